// Choosing images and videos through the parent window's file functions, and the image preview.
import { beforeAll, describe, expect, it } from 'vitest';
import { modulesHost } from '../../host/miniprogram/support/modulesHost';
import { buildViewScript } from '../../host/miniprogram/support/pageHost';

beforeAll(buildViewScript);

/** Parent-window file functions that answer with `chosen` (or reject with `reason`) and report sizes by path. */
const files = (chosen: string[] | null, reason = 'disk gone') => `
  window.__chooseArgs = [];
  window.chooseFile = function (count, options) {
    __chooseArgs.push([count, options]);
    return ${chosen === null ? `Promise.reject(new Error(${JSON.stringify(reason)}))` : `Promise.resolve(${JSON.stringify(chosen)})`};
  };
  window.getFileInfo = function (path) { return Promise.resolve({ size: path.length * 100 }); };`;

/**
 * viewSetup is source text for the view; an empty text leaves the window without file functions.
 */
const open = (viewSetup: string) => modulesHost({ template: '<q-page></q-page>', viewSetup });

describe('chooseImage', () => {
  // The two names hold a space and a character outside ASCII, so both kinds of encoding are
  // covered.
  it('answers the chosen paths percent-encoded, in the order given, with their sizes', async () => {
    const m = await open(files(['/tmp/b one.png', '/tmp/图.jpg']));
    const label = m.call('chooseImage', { count: 3, sizeType: ['original'] });
    await m.settle();
    const encoded = ['/tmp/b%20one.png', '/tmp/%E5%9B%BE.jpg'];
    // The sizes show which path was looked up. '/tmp/b one.png' has 14 characters, hence 1400; its
    // encoded form has 16 and would have given 1600. So the host is asked with the raw path.
    expect(m.replies(label)).toEqual([
      expect.objectContaining({
        action: 'chooseImage',
        state: 'success',
        res: {
          errMsg: 'chooseImage:ok',
          tempFilePaths: encoded,
          tempFiles: [
            { size: 1400, path: encoded[0] },
            { size: 1000, path: encoded[1] },
          ],
        },
      }),
    ]);
    // The count goes through as given, and the request's sizeType does not reach the host.
    expect(m.view.run('JSON.stringify(__chooseArgs)')).toBe(
      JSON.stringify([
        [3, { filters: [{ name: 'Images', extensions: ['gif', 'png', 'jpg', 'jpeg', 'bmp', 'webp'] }] }],
      ]),
    );
  });

  // Three ways into the same state: an empty choice gets the fixed cancel text, a rejection keeps
  // its own message, and a missing function is noticed before anything is chosen.
  it.each([
    ['a cancel', files([]), 'chooseImage:fail cancel'],
    ['a refusal', files(null, 'no access'), 'no access'],
    ['a window without the functions', '', 'file choosing is not available'],
  ])('%s answers state fail', async (_name, setup, errMsg) => {
    const m = await open(setup);
    const label = m.call('chooseImage', { count: 1 });
    await m.settle();
    expect(m.replies(label).map((r) => [r.state, r.res])).toEqual([['fail', { errMsg }]]);
  });
});

describe('chooseVideo', () => {
  it('a cancel answers fail then complete through one released callback', async () => {
    const m = await open(files([]));
    const label = m.call('chooseVideo');
    await m.settle();
    // The view sends fail and then complete for the same request, yet one entry is listed, because
    // the first of them already released the callback.
    expect(m.replies(label).map((r) => [r.property, r.res])).toEqual([['fail', { errMsg: 'chooseVideo:fail cancel' }]]);
    // The request has no count, and the host is asked for one file.
    expect(m.view.run('JSON.stringify(__chooseArgs[0][0])')).toBe('1');
  });

  it('a video whose metadata never loads is answered as a failure in the end', async () => {
    const m = await open(files(['/tmp/clip.mp4']));
    const label = m.call('chooseVideo');
    await m.settle();
    // The file was chosen, but no metadata arrives in this simulated page, so the request is still
    // open.
    expect(m.replies(label)).toEqual([]);
    // Moves the simulated clock by the full waiting time, which fires the timer without a real
    // delay.
    m.host.clock.advance(10000);
    await m.settle();
    expect(m.replies(label).map((r) => [r.property, r.res])).toEqual([
      ['fail', { errMsg: 'chooseVideo:fail metadata not loaded' }],
    ]);
  });
});

describe('previewImage', () => {
  const urls = ['/a.png', '/b.png', '/c.png'];

  // Each row gives the requested URL, the list that should be shown and the index it should open
  // on. '/z.png' is not among the urls, so four images are expected, with it at index 0.
  it.each([
    ['the third URL', '/c.png', urls, 2],
    ['a URL outside the list, put first', '/z.png', ['/z.png', ...urls], 0],
    ['the first URL when no current one is given', undefined, urls, 0],
  ])('opens on %s and a click removes the layer', async (_name, current, shown, index) => {
    const m = await open('');
    const label = m.call('previewImage', { current, urls });
    await m.settle();
    expect(m.replies(label).map((r) => [r.state, r.res])).toEqual([['success', { errMsg: 'previewImage: ok' }]]);
    const swiper = m.doc.querySelector('q-swiper')!;
    // Attributes are texts, so index 2 is compared as '2'.
    expect(swiper.getAttribute('current')).toBe(String(index));
    const srcs = Array.from(swiper.querySelectorAll('q-swiper-item > img')).map((img) => img.getAttribute('src'));
    expect(srcs).toEqual(shown);
    const layer = swiper.parentElement as HTMLElement;
    expect([layer.style.position, layer.style.zIndex]).toEqual(['fixed', '999']);
    // The layer is removed inside the click handler itself, so the next line can check without
    // waiting.
    layer.click();
    expect(m.doc.querySelector('q-swiper')).toBeNull();
  });

  // A text also has a length and can be indexed, so without an explicit check it might pass for a
  // list.
  it('urls given as a text answers state fail and shows nothing', async () => {
    const m = await open('');
    const label = m.call('previewImage', { current: '/a.png', urls: '/a.png' });
    await m.settle();
    expect(m.replies(label).map((r) => [r.state, r.res])).toEqual([
      ['fail', { errMsg: 'previewImage: fail urls is not an array' }],
    ]);
    expect(m.doc.querySelector('q-swiper')).toBeNull();
  });
});
