// The accordion's and the list-with-collapses' one rule: a tap on an entry opens it and closes every
// other, or closes it when it was the open one.

export function openOnly(lists: Array<{ show: boolean }>, index: number): void {
  lists.forEach((entry, at) => {
    entry.show = at === index && !entry.show;
  });
}
