/*
 * Checks the clipboard calls against a stubbed browser clipboard that either works or refuses, and
 * against a scripted failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetSimulator, scriptNext } from '../sim/simulator';
import { getClipboardData, setClipboardData } from './clipboard';

// Drops scripted answers and the stubbed navigator, so neither leaks into the next test.
afterEach(() => {
  resetSimulator();
  vi.unstubAllGlobals();
});

/**
 * Refusal rejects both reading and writing. The initial text would show up if a read ignored the
 * write before it.
 */
function browserClipboard(allowed: boolean) {
  let text = 'from before';
  const refuse = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
  const clipboard = {
    writeText: vi.fn((t: string) => (allowed ? Promise.resolve(void (text = t)) : refuse())),
    readText: vi.fn(() => (allowed ? Promise.resolve(text) : refuse())),
  };
  // The spread copies own properties only, so getters on the navigator's prototype are absent from
  // the stub.
  vi.stubGlobal('navigator', { ...navigator, clipboard });
  return clipboard;
}

describe('clipboard', () => {
  it('uses the browser clipboard where allowed', async () => {
    const clipboard = browserClipboard(true);
    // The outer spaces must survive, which rules out trimming.
    await setClipboardData({ data: '  空格也算 ' });
    expect(clipboard.writeText).toHaveBeenCalledWith('  空格也算 ');
    await expect(getClipboardData()).resolves.toEqual({ data: '  空格也算 ' });
  });

  it("keeps the text in the kit's own clipboard where the browser refuses", async () => {
    browserClipboard(false);
    await setClipboardData({ data: '奶粉 2 罐' });
    await expect(getClipboardData()).resolves.toEqual({ data: '奶粉 2 罐' });
  });

  it('fails as scripted', async () => {
    scriptNext('clipboard', { ok: false, errMsg: 'setClipboardData:fail denied' });
    await expect(setClipboardData({ data: 'x' })).rejects.toEqual({ errMsg: 'setClipboardData:fail denied' });
  });
});
