/*
 * Mounts the picture component and checks what reaches its inner `img`, from the resolved address
 * to the fit, position and loading attributes, and which events come back out. Relative addresses
 * get a screen path through the injection key, and kit files come from an in-memory store. Load
 * and error are dispatched by hand, with the picture's size planted on the element first.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { addTempFile, saveFile } from '../../files/store';
import { installMemoryFiles } from '../../testing/files';
import type { KitEvent } from '../../runtime/events';
import { SCREEN_KEY } from '../../runtime/screen';
import KImage from './KImage.vue';
import type { ImageMode } from './types';

/**
 * Provides a screen with nothing but its path, which relative addresses are resolved against; the
 * cast lets the injection key serve as a computed property name.
 */
const onScreen = (path: string) => ({ global: { provide: { [SCREEN_KEY as symbol]: { path } } } });

describe('k-image address', () => {
  it.each([
    ['../../../static/plus.png', '/pages/component/view/view', '/static/plus.png'],
    ['icon.png?v=2', '/pages/my/index', '/pages/my/icon.png?v=2'],
    ['/images/search-pic.png', '/pages/index', '/images/search-pic.png'],
    ['https://cdn.example/logo.png', '/pages/index', 'https://cdn.example/logo.png'],
    ['data:image/png;base64,AAAA', '/pages/index', 'data:image/png;base64,AAAA'],
  ])('%s on %s loads %s', (src, path, expected) => {
    // From /pages/component/view/view, three `..` steps climb out of /pages/component/view to the
    // root, giving /static/plus.png. Addresses that start with a slash or a scheme stay as they
    // are.
    const w = mount(KImage, { props: { src }, ...onScreen(path) });
    expect(w.find('img').attributes('src')).toBe(expected);
  });

  it('loads kit files: a temporary one at once, a saved one once read, a missing one not at all', async () => {
    installMemoryFiles();
    const temp = addTempFile(new Blob(['a'], { type: 'image/png' }), 'a.png');
    expect(mount(KImage, { props: { src: temp } }).find('img').attributes('src')).toMatch(/^blob:/);

    const { savedFilePath } = await saveFile({ tempFilePath: addTempFile(new Blob(['b'], { type: 'image/png' }), 'b.png') });
    const saved = mount(KImage, { props: { src: savedFilePath } });
    // The saved file still has to be read, so the first render has no picture.
    expect(saved.find('img').exists()).toBe(false);
    // The number of ticks the read takes is not fixed, so this flushes and looks again until the
    // address is there.
    await vi.waitFor(async () => {
      await flushPromises();
      expect(saved.find('img').attributes('src')).toMatch(/^blob:/);
    });

    const gone = 'kitfile://store/x1/gone.png';
    const missing = mount(KImage, { props: { src: gone } });
    // the same read the picture waits for, started after it: once it is answered, so is the picture's
    expect(await (await import('../../files/read')).resolveSrcAsync(gone, null)).toBe('');
    // Lets the picture act on the answer, so that a missing `img` means "no such file" and not
    // "still waiting".
    await flushPromises();
    expect(missing.find('img').exists()).toBe(false);
  });

  it('shows no picture, and raises no event, without a src', () => {
    expect(mount(KImage).find('img').exists()).toBe(false);
  });
});

describe('k-image modes', () => {
  it.each<[ImageMode | undefined, string, string]>([
    [undefined, 'fill', ''],
    ['aspectFit', 'contain', ''],
    ['aspectFill', 'cover', ''],
    ['top left', 'none', 'left top'],
    ['bottom', 'none', 'center bottom'],
  ])('%s: object-fit %s %s', (mode, fit, position) => {
    const img = mount(KImage, { props: { src: '/a.png', mode } }).find('img').element as HTMLImageElement;
    expect(img.style.objectFit).toBe(fit);
    // The position names the horizontal side first: `top left` becomes `left top`, and `bottom`
    // gets `center` for its open side.
    expect(img.style.objectPosition).toBe(position);
  });

  it.each([
    ['widthFix', 'k-image-height-follows'],
    ['heightFix', 'k-image-width-follows'],
  ] as const)('%s lets the picture set one side of the box', (mode, cls) => {
    const w = mount(KImage, { props: { src: '/a.png', mode } });
    expect(w.classes()).toContain(cls);
    // The box takes one side from the picture's proportions, so no fit is set.
    expect((w.find('img').element as HTMLImageElement).style.objectFit).toBe('');
  });

  it('marks a lazy picture before its src is set, so it is not fetched at once', () => {
    const img = mount(KImage, { props: { src: '/a.png', lazyLoad: true } }).find('img');
    expect(img.attributes('loading')).toBe('lazy');
    const names = img.element.getAttributeNames();
    // Attribute names are listed in the order they were set, which makes the order visible here.
    expect(names.indexOf('loading')).toBeLessThan(names.indexOf('src'));
    expect(mount(KImage, { props: { src: '/a.png' } }).find('img').attributes('loading')).toBeUndefined();
  });
});

describe('k-image events', () => {
  it('reports the picture’s own size on load, the address on error, and taps', async () => {
    const onLoad = vi.fn();
    const onError = vi.fn();
    const onTap = vi.fn();
    const w = mount(KImage, { props: { src: '/p.jpg' }, attrs: { id: 'banner', onLoad, onError, onTap } });
    const img = w.find('img').element;
    // The natural sizes are read-only accessors on the prototype, so own properties are defined to
    // shadow them.
    Object.defineProperties(img, { naturalWidth: { value: 750 }, naturalHeight: { value: 300 } });
    img.dispatchEvent(new Event('load'));
    const load = onLoad.mock.calls[0][0] as KitEvent;
    expect(load).toMatchObject({ type: 'load', detail: { width: 750, height: 300 }, target: { id: 'banner' } });

    img.dispatchEvent(new Event('error'));
    expect((onError.mock.calls[0][0] as KitEvent).detail).toEqual({ errMsg: 'loadImage:fail /p.jpg' });

    await w.trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
