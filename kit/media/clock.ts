// The short clock of the kit's players and the camera's recording: whole minutes and seconds, "03:07".
import { twoDigits } from '../../common/values';

export function minutesClock(seconds: number): string {
  const s = Math.floor(seconds);
  return `${twoDigits(Math.floor(s / 60))}:${twoDigits(s % 60)}`;
}
