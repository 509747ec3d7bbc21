/*
 * Mounts the text screen and drives its view model through one cycle: empty, filled to the
 * twelve-line limit, and emptied again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, type MountedPage } from '../../../../kit/testing/page';
import TextScreen from './text.vue';

interface TextVM {
  texts: string[];
  extraLine: string[];
  text: string;
  canAdd: boolean;
  canRemove: boolean;
  add(): void;
  remove(): void;
}

let page: MountedPage<TextVM> | undefined;
afterEach(() => page?.unmount());

describe('text screen', () => {
  it('adds the sample lines in their order up to twelve, and removing gives back the last one', async () => {
    page = await mountPage<TextVM>(TextScreen, { path: '/pages/component/text/text' });
    const { vm } = page;
    expect([vm.text, vm.canAdd, vm.canRemove]).toEqual(['', true, false]);
    // With nothing added yet, removing must leave the list empty rather than fail.
    vm.remove();
    expect(vm.extraLine).toEqual([]);
    for (let i = 0; i < 12; i++) vm.add();
    expect(vm.extraLine).toEqual(vm.texts);
    expect(vm.texts.slice(6)).toEqual(vm.texts.slice(0, 6));
    expect([vm.canAdd, vm.canRemove]).toEqual([false, true]);
    // One remove and one add must bring back the same twelfth line, so the joined text equals the
    // whole sample list again.
    vm.remove();
    vm.add();
    expect(vm.text).toBe(vm.texts.join('\n'));
    for (let i = 0; i < 12; i++) vm.remove();
    expect([vm.text, vm.canAdd, vm.canRemove]).toEqual(['', true, false]);
  });
});
