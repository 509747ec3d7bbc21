// The showcase's clock text: whole seconds as "hh:mm:ss".

import { twoDigits } from '../../common/values';

/**
 * Whole seconds as hours, minutes and seconds of two digits each ("00:01:05"). Hours are not capped:
 * 100 hours and more read "100:00:00", never a clock that wrapped round. A fraction is cut off, and
 * anything that is not a number of seconds, 0 or more, reads as 0.
 */
export function formatTime(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${twoDigits(Math.floor(total / 3600))}:${twoDigits(Math.floor(total / 60) % 60)}:${twoDigits(total % 60)}`;
}
