// The simulated map's sample places: what it draws as landmarks and what its place chooser offers. Two
// lie south of the equator, so a chosen place can be southern.
import type { LatLng } from './plane';

export interface Place extends LatLng {
  name: string;
  address: string;
}

export const SAMPLE_PLACES: readonly Place[] = [
  { name: '天安门', address: '北京市东城区东长安街', latitude: 39.909, longitude: 116.39742 },
  { name: '故宫博物院', address: '北京市东城区景山前街4号', latitude: 39.91634, longitude: 116.39715 },
  { name: '王府井步行街', address: '北京市东城区王府井大街', latitude: 39.91401, longitude: 116.41093 },
  { name: '前门大街', address: '北京市东城区前门大街', latitude: 39.89768, longitude: 116.39822 },
  { name: '北京站', address: '北京市东城区毛家湾胡同甲13号', latitude: 39.90288, longitude: 116.42704 },
  { name: '悉尼歌剧院', address: '澳大利亚新南威尔士州悉尼便利朗角', latitude: -33.85678, longitude: 151.21529 },
  { name: '维多利亚女王市场', address: '澳大利亚维多利亚州墨尔本伊丽莎白街', latitude: -37.80762, longitude: 144.95678 },
];
