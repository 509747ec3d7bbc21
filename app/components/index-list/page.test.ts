// The three index screens' page logic against the fake screen stack: their tables, the toggle and the
// routes they push.
import { installFakeRouter, type FakeRouter } from '@kit/testing/routing';
import { mountPage } from '@kit/testing/page';
import { afterEach, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import ApiIndex from '../../pages/API/API.vue';
import ComponentIndex from '../../pages/component/component.vue';
import TemplateIndex from '../../pages/template/template.vue';
import { isGroup, type IndexEntry, type IndexItem } from './indexList';

/**
 * The members of a mounted index screen that these cases use; the names must match the screens'
 * own.
 */
interface IndexVm {
  lists: IndexItem[];
  trigerCollapse(index: number): void;
  goDetailPage(entry: IndexEntry): void;
}

let router: FakeRouter;
// Runs after each case, so a new case must assign router before it ends; otherwise this would
// restore an earlier fake, or fail on undefined.
afterEach(() => router.restore());

/**
 * A group counts as its pages and a plain entry as itself, which gives the entries that can be
 * opened, in list order.
 */
const entries = (lists: IndexItem[]) => lists.flatMap((item) => (isGroup(item) ? item.pages : [item]));

// The two numbers are top-level elements and openable entries: the template index has 10 elements
// but 12 entries, because a group contributes its pages and not itself.
describe.each<[string, Component, string, number, number]>([
  ['/pages/API/API', ApiIndex, 'API', 11, 36],
  ['/pages/component/component', ComponentIndex, 'component', 7, 23],
  ['/pages/template/template', TemplateIndex, 'template', 10, 12],
])('%s', (route, screen, family, elements, entryCount) => {
  it('starts with every group closed, one card per element', async () => {
    router = installFakeRouter();
    const page = await mountPage<IndexVm>(screen, { path: route });
    expect(page.vm.lists).toHaveLength(elements);
    expect(entries(page.vm.lists)).toHaveLength(entryCount);
    expect(page.vm.lists.filter(isGroup).every((g) => !g.open)).toBe(true);
    expect(page.wrapper.findAll('.index-list-head')).toHaveLength(elements);
    page.unmount();
  });

  it('pushes every entry under its family, or whole when it names a platform screen', async () => {
    router = installFakeRouter();
    const page = await mountPage<IndexVm>(screen, { path: route });
    for (const entry of entries(page.vm.lists)) page.vm.goDetailPage(entry);
    const urls = entries(page.vm.lists).map((e) => (typeof e === 'string' ? e : e.url));
    // The expected routes are built from the mounted list itself, so this checks the address rule
    // and the push order, not which entries the list holds.
    expect(router.pushed()).toEqual(urls.map((url) => (url.startsWith('/platforms/') ? url : `/pages/${family}/${url}/${url}`)));
    expect(page.vm.lists.filter(isGroup).every((g) => !g.open)).toBe(true);
    page.unmount();
  });
});

describe('index screens', () => {
  it('template: a loose entry closes the open group and pushes; a group entry leaves it open', async () => {
    router = installFakeRouter();
    const page = await mountPage<IndexVm>(TemplateIndex, { path: '/pages/template/template' });
    // Read through a function because a tap replaces the list and its groups with new objects; a
    // group kept in a variable would go on showing its old flag.
    const group = () => page.vm.lists[3] as { open: boolean };
    page.vm.trigerCollapse(3);
    expect(group().open).toBe(true);
    // Position 5 is a plain entry, so this tap closes the group and also pushes, giving the first
    // route expected below.
    page.vm.trigerCollapse(5);
    expect(group().open).toBe(false);
    page.vm.trigerCollapse(3);
    // The first entry found in the rendered page gives the second route; its click must not go on
    // to toggle the group that was just reopened.
    await page.wrapper.find('.index-list-entry').trigger('click');
    expect(router.pushed()).toEqual(['/pages/template/grid/grid', '/pages/template/list-with-badges/list-with-badges']);
    expect(group().open).toBe(true);
    page.unmount();
  });

  it('a refused push leaves the index as it was, without a message', async () => {
    router = installFakeRouter();
    const page = await mountPage<IndexVm>(ApiIndex, { path: '/pages/API/API' });
    // Opens a group first, so that there is a state a failed push could disturb.
    page.vm.trigerCollapse(0);
    router.failNext('push', 'screen count limit exceeded');
    page.vm.goDetailPage({ name: '显示消息提示框', url: 'toast' });
    // Yields once so that promise callbacks already queued by then run before the flag is read.
    await Promise.resolve();
    expect((page.vm.lists[0] as { open: boolean }).open).toBe(true);
    page.unmount();
  });
});
