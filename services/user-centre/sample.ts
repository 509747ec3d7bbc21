// The user centre's sample customers and their delivery addresses. Names and positions are those of the
// app's region table (app/common/regions.data.ts): 北京市 0, 上海市 8, 广东省 18, whose municipalities list
// one city, 市辖区.
import type { AddressRecord } from './store';

export interface SampleUser {
  id: number;
  phone: string;
}

/** 10001 has two addresses (1 is the default), 10002 has one (3, the default). */
export const SAMPLE_USERS: readonly SampleUser[] = [
  { id: 10001, phone: '13800138000' },
  { id: 10002, phone: '0412345678' },
];

export const SAMPLE_ADDRESSES: readonly (AddressRecord & { userId: number })[] = [
  {
    userId: 10001, id: 1, name: '张伟', phone: '13800138000', area1: '上海市', area2: '市辖区', area3: '浦东新区',
    address: '世纪大道 100 号 8 楼', isdefault: 1, area1_index: 8, area2_index: 0, area3_index: 10,
  },
  {
    userId: 10001, id: 2, name: '李娜', phone: '13912345678', area1: '广东省', area2: '广州市', area3: '',
    address: '天河路 385 号 1201 室', isdefault: 0, area1_index: 18, area2_index: 0, area3_index: 0,
  },
  {
    userId: 10002, id: 3, name: '王芳', phone: '0412345678', area1: '北京市', area2: '市辖区', area3: '朝阳区',
    address: '建国路 88 号 SOHO 现代城', isdefault: 1, area1_index: 0, area2_index: 0, area3_index: 2,
  },
];

export const FIRST_NEW_USER_ID = 10003;
export const FIRST_NEW_ADDRESS_ID = 4;
