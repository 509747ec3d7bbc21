// Page logic of the network and file screens against the kit's fakes: http, dialogs, the image chooser
// and an in-memory file store.
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDialogs, type FakeDialogs } from '@kit/testing/dialogs';
import { fakeImageChooser, installMemoryFiles, type FakeImageChooser } from '@kit/testing/files';
import { installFakeHttp, type FakeAnswer, type FakeHttp } from '@kit/testing/http';
import { mountPage } from '@kit/testing/page';
import downloadScreen from './download-file/download-file.vue';
import fileScreen from './file/file.vue';
import imageScreen from './image/image.vue';
import requestScreen from './request/request.vue';
import uploadScreen from './upload-file/upload-file.vue';

/**
 * Some tests await the handler's promise; others only start the handler and let settle wait for
 * its effects.
 */
type Handler = (...args: unknown[]) => Promise<void> | void;
interface RequestVm {
  loading: boolean;
  makeRequest: Handler;
}
interface UploadVm {
  imageSrc: string;
  chooseImage: Handler;
}
interface DownloadVm {
  imageSrc: string;
  downloadImage: Handler;
}
interface ImageVm {
  imageList: string[];
  sourceTypeIndex: number;
  countIndex: number;
  chooseImage: Handler;
  sourceTypeChange: Handler;
  countChange: Handler;
}
interface FileVm {
  tempFilePath: string;
  savedFilePath: string;
  chooseImage: Handler;
  saveFile: Handler;
  clear: Handler;
}

let dialogs: FakeDialogs;
let chooser: FakeImageChooser;
let http: FakeHttp | undefined;
/**
 * Answers are taken from the front, one per request; a request that finds the list empty gets a
 * plain "ok".
 */
const answers: FakeAnswer[] = [];

// the services load with their first call; here before the first test, so no call lands in a later test
beforeAll(() => import('@kit/files/services'));

beforeEach(() => {
  installMemoryFiles();
  dialogs = installFakeDialogs();
  chooser = fakeImageChooser();
  // Emptied in place, because the list is a constant shared by all tests and an unused answer
  // would otherwise reach the next one.
  answers.length = 0;
  http = installFakeHttp(() => answers.shift() ?? { body: 'ok' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  dialogs.restore();
  chooser.restore();
  http?.restore();
});

/**
 * One flush may cover only part of a chain that goes through the chooser, the file store and the
 * http fake, so several follow each other. The count is fixed: a longer chain would need more
 * rounds.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await flushPromises();
};

describe('request', () => {
  // Each row names either a toast or a modal, and the kind it leaves out must not appear at all.
  it.each<[string, FakeAnswer, { toast?: string; modal?: string }]>([
    ['a 200 is a success', { status: 200, body: 'name=Morvex' }, { toast: '请求成功' }],
    ['a 500 shows its status, not success', { status: 500 }, { modal: '500' }],
    ['a 404 shows its status, not success', { status: 404 }, { modal: '404' }],
    ['no answer shows the platform message', { drop: true }, { modal: 'request:fail connection reset' }],
  ])('%s', async (_name, answer, shown) => {
    const { vm } = await mountPage<RequestVm>(requestScreen, { path: '/pages/API/request/request' });
    answers.push(answer);
    // Not awaited, so that the loading state can be seen before the answer arrives.
    vm.makeRequest();
    expect(vm.loading).toBe(true);
    await settle();
    expect(vm.loading).toBe(false);
    expect(dialogs.toasts.map((t) => t.title)).toEqual(shown.toast ? [shown.toast] : []);
    if (shown.toast) expect(dialogs.toasts[0]).toMatchObject({ icon: 'success', mask: true });
    expect(dialogs.modals.map((m) => m.content)).toEqual(shown.modal ? [expect.stringContaining(shown.modal)] : []);
    if (shown.modal) expect(dialogs.modals[0]).toMatchObject({ title: '', showCancel: false });
  });
});

describe('upload', () => {
  // The boolean says whether the picture appears, and an undefined last entry means that no modal
  // may open. The 201 row keeps success from being narrowed to 200 alone.
  it.each<[string, FakeAnswer, boolean, string | undefined]>([
    ['a 200 shows the picture and "上传成功"', { status: 200, body: { code: 0 } }, true, undefined],
    ['a 201 counts as success', { status: 201 }, true, undefined],
    ['a 413 keeps the plus box and shows the status', { status: 413 }, false, '413'],
    ['no answer keeps the plus box and shows the message', { fail: 'timeout' }, false, 'uploadFile:fail timeout'],
  ])('%s', async (_name, answer, shown, modal) => {
    const { vm } = await mountPage<UploadVm>(uploadScreen, { path: '/pages/API/upload-file/upload-file' });
    chooser.next(['photo.png']);
    answers.push(answer);
    vm.chooseImage();
    await settle();
    expect(chooser.calls).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['album'] }]);
    expect(http?.calls[0]).toMatchObject({ kind: 'upload', method: 'POST', files: [{ name: 'data', fileName: 'photo.png' }], fields: [] });
    // The path itself is left open; what counts is whether there is one.
    expect(vm.imageSrc !== '').toBe(shown);
    expect(dialogs.toasts.map((t) => t.title)).toEqual(shown ? ['上传成功'] : []);
    expect(dialogs.modals.map((m) => m.content)).toEqual(modal ? [expect.stringContaining(modal)] : []);
  });

  it('a cancelled choice sends nothing and shows nothing; leaving empties the picture', async () => {
    const page = await mountPage<UploadVm>(uploadScreen, { path: '/pages/API/upload-file/upload-file' });
    // No file was queued for the chooser, which makes this a cancelled choice.
    page.vm.chooseImage();
    await settle();
    expect(http?.calls).toEqual([]);
    expect([dialogs.toasts, dialogs.modals]).toEqual([[], []]);
    chooser.next(['a.png']);
    page.vm.chooseImage();
    await settle();
    expect(page.vm.imageSrc).not.toBe('');
    // Closes the screen without unmounting it, so the emptied state can still be read from the
    // same instance.
    page.screen.close();
    expect(page.vm.imageSrc).toBe('');
  });
});

describe('download', () => {
  it('shows the file only for status 200, and the status otherwise; leaving empties it', async () => {
    const page = await mountPage<DownloadVm>(downloadScreen, { path: '/pages/API/download-file/download-file' });
    const vm = page.vm;
    // Taken in order: the first download meets the 404, the second the picture. The 404 also
    // carries a body, which must not be shown as a file.
    answers.push({ status: 404, body: { error: 'none' } }, { status: 200, body: new Uint8Array([137, 80, 78, 71]), headers: { 'content-type': 'image/png' } });
    vm.downloadImage();
    await settle();
    expect(vm.imageSrc).toBe('');
    expect(dialogs.modals.map((m) => m.content)).toEqual([expect.stringContaining('404')]);
    vm.downloadImage();
    await settle();
    expect(vm.imageSrc).toMatch(/^kitfile:\/\/tmp\/.+\/logo\.png$/);
    // Once the picture is there, the download button is gone.
    expect(page.wrapper.find('.k-button').exists()).toBe(false);
    expect(http?.calls.map((c) => [c.kind, c.path])).toEqual([
      ['download', '/Morvex/images/logo.png'],
      ['download', '/Morvex/images/logo.png'],
    ]);
    page.screen.close();
    expect(vm.imageSrc).toBe('');
  });
});

describe('image', () => {
  // The chooser is asked for the smaller of the limit and the room left up to 9: with 7 pictures
  // and a limit of 5 that is min(5, 9 - 7) = 2.
  it.each<[number, number, number]>([
    [7, 5, 2],
    [0, 9, 9],
    [4, 5, 5],
    [8, 3, 1],
  ])('with %i pictures and the limit %i the chooser is asked for %i', async (inList, limit, asked) => {
    const { vm } = await mountPage<ImageVm>(imageScreen, { path: '/pages/API/image/image' });
    vm.imageList = Array.from({ length: inList }, (_, i) => `kitfile://tmp/x${i}/p.png`);
    // The index counts from 0, so a limit of 5 is stored as 4.
    vm.countIndex = limit - 1;
    chooser.next(Array.from({ length: asked }, (_, i) => `n${i}.png`));
    await vm.chooseImage();
    expect(chooser.calls.map((c) => c.count)).toEqual([asked]);
    // The new pictures join the list and do not replace it: 7 + 2 gives 9.
    expect(vm.imageList.length).toBe(inList + asked);
  });

  it.each<[number, string[]]>([
    [0, ['camera']],
    [1, ['album']],
    [2, ['camera', 'album']],
  ])('source choice %i hands %j to the chooser', async (index, sources) => {
    const { vm } = await mountPage<ImageVm>(imageScreen, { path: '/pages/API/image/image' });
    // Passes the same event shape as a picker, with the chosen index under detail.value.
    vm.sourceTypeChange({ detail: { value: index } });
    await vm.chooseImage();
    expect(chooser.calls[0].sourceType).toEqual(sources);
  });

  it('at 9 pictures asks first: confirm empties the list before choosing, cancel chooses nothing', async () => {
    const { vm } = await mountPage<ImageVm>(imageScreen, { path: '/pages/API/image/image' });
    const nine = Array.from({ length: 9 }, (_, i) => `kitfile://tmp/x${i}/p.png`);
    // The screen gets a copy, so that nine stays whole for the comparison even if the screen
    // changes its list in place.
    vm.imageList = [...nine];
    dialogs.nextModal(false);
    await vm.chooseImage();
    expect(chooser.calls).toEqual([]);
    expect(vm.imageList).toEqual(nine);
    expect(dialogs.modals[0]).toMatchObject({ title: '', content: '已经有9张图片了,是否清空现有图片？', showCancel: true, confirmText: '确定', cancelText: '取消' });

    dialogs.nextModal(true);
    await vm.chooseImage(); // the chooser is then cancelled
    // A request for 9 proves that the list was emptied before the count was worked out, since a
    // full list leaves room for none. It stays empty although the choice is then cancelled.
    expect(chooser.calls.map((c) => c.count)).toEqual([9]);
    expect(vm.imageList).toEqual([]);
  });

  it('opens afresh after leaving', async () => {
    const page = await mountPage<ImageVm>(imageScreen, { path: '/pages/API/image/image' });
    chooser.next(['a.png']);
    await page.vm.chooseImage();
    page.vm.sourceTypeChange({ detail: { value: 0 } });
    page.vm.countChange({ detail: { value: 3 } });
    page.screen.close();
    // Leaving restores the starting choices: index 2 is camera and album together, and index 8 is
    // the limit of 9.
    expect([page.vm.imageList, page.vm.sourceTypeIndex, page.vm.countIndex]).toEqual([[], 2, 8]);
  });
});

describe('file', () => {
  it('saves the chosen file, shows the chosen one over the saved one, and deletes back to the plus tile', async () => {
    const { vm, wrapper } = await mountPage<FileVm>(fileScreen, { path: '/pages/API/file/file' });
    chooser.next(['first.png']);
    vm.chooseImage();
    await settle();
    expect(vm.tempFilePath).toMatch(/first\.png$/);
    await vm.saveFile();
    // Saving moves the file: the temporary path is emptied as the saved path is filled.
    expect(vm.tempFilePath).toBe('');
    expect(vm.savedFilePath).toMatch(/^kitfile:\/\/store\/.+\/first\.png$/);
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['保存成功']);

    chooser.next(['second.png']);
    vm.chooseImage();
    await settle();
    // Both paths are set at this point, yet only one picture may stand on the screen.
    expect(wrapper.findAll('.image')).toHaveLength(1);
    expect(wrapper.find('.image img').attributes('src')).toMatch(/^blob:/); // the temporary file, shown at once

    await vm.clear();
    await settle();
    expect([vm.tempFilePath, vm.savedFilePath]).toEqual(['', '']);
    expect(wrapper.find('.image-plus-text').text()).toBe('请选择文件');
    const { getSavedFileList } = await import('@kit');
    // Asks the kit's own list as well, because empty paths on the screen would not prove that the
    // stored file is gone.
    expect((await getSavedFileList()).fileList).toEqual([]);
  });

  it('keeps one saved file, shows it when the screen opens again, and says when there is nothing to save', async () => {
    const first = await mountPage<FileVm>(fileScreen, { path: '/pages/API/file/file' });
    // Saves two files in turn; the list below must hold only b.png, so the second save has to
    // remove the first file.
    for (const name of ['a.png', 'b.png']) {
      chooser.next([name]);
      first.vm.chooseImage();
      await settle();
      await first.vm.saveFile();
    }
    first.unmount();
    const { getSavedFileList } = await import('@kit');
    const { fileList } = await getSavedFileList();
    expect(fileList.map((f) => f.filePath)).toEqual([expect.stringMatching(/b\.png$/)]);

    const again = await mountPage<FileVm>(fileScreen, { path: '/pages/API/file/file' });
    // The saved file is looked up asynchronously on opening, so the path has to be awaited before
    // it is read.
    await settle();
    expect(again.vm.savedFilePath).toBe(fileList[0].filePath);
    // No new file was chosen on this screen, so saving has nothing to do and only says that the
    // file is already saved.
    await again.vm.saveFile();
    expect(dialogs.modals.map((m) => m.content)).toEqual(['文件已保存']);
  });
});
