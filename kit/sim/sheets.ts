// Sheets a person answers in place of a phone service (a cashier, a system browser, a sign-in prompt).
// They are always labelled as simulations. A sheet belongs to the screen it was opened on: the back gesture
// or an address change closes it as a cancel.
import { reactive } from 'vue';
import { closeWithBackGesture } from '../dialogs/state';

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
    const answer = (value: string) => {
      forget();
      const i = sheetState.open.findIndex((s) => s.id === id);
      if (i >= 0) sheetState.open.splice(i, 1);
      resolve(value);
    };
    const forget = closeWithBackGesture(() => answer('cancel'));
    sheetState.open.push({ id, title, lines, actions, resolve: answer });
  });
}
