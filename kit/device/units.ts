// Design units: 750 units span the screen width.
import { allowsHalfPixel, profile } from './profile';
import { screenMetrics } from './screen';

export function designUnitsToPx(
  units: number,
  screenWidth: number = screenMetrics().screenWidth,
  halfPixel: boolean = allowsHalfPixel(profile),
): number {
  if (units === 0 || !Number.isFinite(units)) return 0;
  // The 0.0001 absorbs floating-point error just below a whole pixel; 3 units at width 375 give
  // 1.5001, which still floors to 1.
  const px = Math.floor((units * screenWidth) / 750 + 0.0001);
  if (px === 0) return halfPixel ? 0.5 : 1;
  return px;
}
