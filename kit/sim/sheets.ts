// Sheets a person answers in place of a phone service (a cashier, a system browser, a sign-in prompt).
// They are always labelled as simulations.
import { reactive } from 'vue';

export interface SheetAction {
  label: string;
  value: string;
  kind?: 'primary' | 'danger' | 'default';
}

export interface Sheet {
  id: number;
  title: string;
  lines: string[];
  actions: SheetAction[];
  resolve: (value: string) => void;
}

export const sheetState = reactive<{ open: Sheet[] }>({ open: [] });
let nextId = 1;

export function showSheet(title: string, lines: string[], actions: SheetAction[]): Promise<string> {
  return new Promise((resolve) => {
    const id = nextId++;
    sheetState.open.push({
      id,
      title,
      lines,
      actions,
      resolve: (value) => {
        const i = sheetState.open.findIndex((s) => s.id === id);
        if (i >= 0) sheetState.open.splice(i, 1);
        resolve(value);
      },
    });
  });
}
