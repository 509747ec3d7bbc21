// A fake for element measurement in unit tests: every measurement waits until the test answers it, in
// any order, so a screen's handlers can be caught half-way; or it is answered at once from a table.
import { setMeasurer, type ElementMeasurement, type MeasureFields } from '../runtime/measure';

export interface AskedMeasure {
  selector: string;
  fields: MeasureFields;
  answered: boolean;
}

export interface FakeMeasure {
  /** Every measurement asked, in order. */
  asked: AskedMeasure[];
  /** Those not answered yet, in order. */
  pending(): AskedMeasure[];
  /**
   * Answers one waiting measurement: the given one, or the oldest of this selector. Without a record the
   * table's record for the selector is the answer. Throws when nothing of that kind is waiting.
   */
  answer(which: AskedMeasure | string, record?: ElementMeasurement | null): void;
  /** Records by selector; with `immediate`, measurements are answered from it as they are asked. */
  table: Record<string, ElementMeasurement | null>;
  immediate: boolean;
  restore(): void;
}

export function installFakeMeasure(table: Record<string, ElementMeasurement | null> = {}, { immediate = false } = {}): FakeMeasure {
  const waiting = new Map<AskedMeasure, (record: ElementMeasurement | null) => void>();
  const fake: FakeMeasure = {
    asked: [],
    table,
    immediate,
    pending: () => fake.asked.filter((a) => !a.answered),
    answer(which, record) {
      const ask = typeof which === 'string' ? fake.pending().find((a) => a.selector === which) : which;
      const settle = ask && waiting.get(ask);
      if (!ask || !settle) throw new Error(`no measurement of ${typeof which === 'string' ? which : which.selector} is waiting`);
      waiting.delete(ask);
      ask.answered = true;
      settle(record !== undefined ? record : (fake.table[ask.selector] ?? null));
    },
    restore() {
      setMeasurer(null);
    },
  };
  setMeasurer(({ selector, fields }) => {
    const ask: AskedMeasure = { selector, fields, answered: false };
    fake.asked.push(ask);
    if (fake.immediate) {
      ask.answered = true;
      return Promise.resolve(fake.table[selector] ?? null);
    }
    return new Promise((resolve) => waiting.set(ask, resolve));
  });
  return fake;
}
