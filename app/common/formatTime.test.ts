import { describe, expect, it } from 'vitest';
import { formatTime } from './config';

describe('formatTime', () => {
  it.each([
    [0, '00:00:00'],
    [1, '00:00:01'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [86_399, '23:59:59'],
    [86_400, '24:00:00'], // a clock of elapsed time, not of the day
    [359_999, '99:59:59'],
    [360_000, '100:00:00'], // 100 hours and more: the hours grow, nothing wraps
    [3.9, '00:00:03'], // a playback position: only whole seconds count
    [-1, '00:00:00'],
    [Number.NaN, '00:00:00'],
  ])('%d s → %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});
