// Action sheet: a list of choices from the bottom of the screen, and "取消".
import { dialogState, dismiss, nextDialogId } from './state';

export interface ActionSheetOptions {
  itemList: string[];
  itemColor?: string;
}

export function showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const id = nextDialogId();
    dialogState.queue.push({
      id,
      kind: 'action-sheet',
      itemList: (o.itemList ?? []).map(String),
      itemColor: o.itemColor ?? '#000000',
      choose(tapIndex) {
        dismiss(id);
        resolve({ tapIndex });
      },
      cancel() {
        dismiss(id);
        reject({ errMsg: 'showActionSheet:fail cancel' });
      },
    });
  });
}
