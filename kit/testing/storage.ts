// A full browser storage for unit tests: while `act` runs, the writes that `refuses` picks (all of them
// by default) throw as a full localStorage does; the storage works again afterwards, whatever `act` did.
import { vi } from 'vitest';

export async function withFullStorage<T>(act: () => T | Promise<T>, refuses: (key: string) => boolean = () => true): Promise<T> {
  const write = localStorage.setItem.bind(localStorage);
  const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation((key: string, value: string) => {
    if (refuses(key)) throw new DOMException('full', 'QuotaExceededError');
    write(key, value);
  });
  try {
    return await act();
  } finally {
    setItem.mockRestore();
  }
}
