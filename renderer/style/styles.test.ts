/*
 * Checks through a running view which styles reach the head and the component shadow roots, in
 * which order, and how rpx lengths in them come out. Registered styles turn into elements when
 * pageReady mounts the page, so a style registered before it still counts. The elements are then
 * read at once, with no settle, and told apart by their data-from mark.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildViewScript, newHost, openView, page, pageReady } from '../../host/miniprogram/support/pageHost';

beforeAll(buildViewScript);

const PAGE = 'pages/index/index';
/**
 * A rule setting the width to 100rpx under a class made from the path: pages/index/index becomes
 * .pages_index_index.
 */
const segs = (path: string) => [`.${path.replace(/\W/g, '_')}{width:`, [2, 100], '}'];

const component = (name: string) => ({ path: `components/${name}/index`, template: '<q-view></q-view>' });

/**
 * Opens a page with four components that differ just in name and in the options passed, which are
 * keyed by component path.
 */
function styled(options: Record<string, unknown>, display = { innerWidth: 360, devicePixelRatio: 2 }) {
  const host = newHost();
  const components = {
    plain: component('plain'),
    global: component('global'),
    both: component('both'),
    shared: component('shared'),
  };
  const styles: Record<string, unknown[]> = { app: segs('app'), [PAGE]: segs(PAGE) };
  for (const c of Object.values(components)) styles[c.path] = segs(c.path);
  const view = openView(
    host,
    page('<q-page><plain></plain><global></global><both></both><shared></shared></q-page>', { components, styles }),
    { display },
  );
  host.sendToView(1, pageReady({ extraMessage: { componentsOptions: options } }));
  const doc = view.window.document;
  const fromOf = (root: any) =>
    Array.from(root.querySelectorAll('style[data-from]')).map((s: any) => s.getAttribute('data-from'));
  return { host, view, doc, fromOf, shadow: (tag: string) => doc.querySelector(tag).shadowRoot };
}

describe('style injection', () => {
  it('puts the app, page and shared styles into the head, converted at the window width', () => {
    const { doc, fromOf } = styled({ 'components/shared/index': { styleIsolation: 'shared' } });
    // Components left without options count as isolated, so their styles stay out of the head.
    expect(fromOf(doc.head)).toEqual(['app', PAGE, 'components/shared/index']);
    expect(doc.head.querySelector('style[data-from=app]').textContent).toBe('.app{width:48px}');
  });

  it('gives each component the styles of its isolation, after the tag-rule copy', () => {
    const { shadow, fromOf } = styled({
      'components/global/index': { addGlobalClass: true },
      'components/both/index': { addGlobalClass: true, styleIsolation: 'isolated' },
      'components/shared/index': { styleIsolation: 'shared' },
    });
    const shared = 'components/shared/index';
    expect(fromOf(shadow('qafix-plain'))).toEqual(['tag-css', 'components/plain/index']);
    expect(fromOf(shadow('qafix-global'))).toEqual(['tag-css', 'app', PAGE, 'components/global/index', shared]);
    // addGlobalClass is enough for the app and page styles here, even beside an isolated setting.
    expect(fromOf(shadow('qafix-both'))).toEqual(['tag-css', 'app', PAGE, 'components/both/index', shared]);
    expect(fromOf(shadow('qafix-shared'))).toEqual(['tag-css', 'app', PAGE, shared]);
  });

  it('copies only pure tag selectors of the page into component roots', () => {
    const host = newHost();
    const view = openView(
      host,
      page('<q-page><plain></plain></q-page>', {
        components: { plain: component('plain') },
        styles: {
          [PAGE]: [
            'q-view, .title { color: red; } h1 { color: blue; } @media (min-width: 1px) { q-text { color: green; } } a:hover, q-view .x { top: 1px; }',
          ],
        },
      }),
    );
    host.sendToView(1, pageReady());
    const copy = view.window.document.querySelector('qafix-plain').shadowRoot.querySelector('style[data-from=tag-css]');
    expect(copy.textContent.split('\n')).toEqual([
      'html, body { margin: 0px; height: 100%; }',
      'q-page { margin: 0px; }',
      'q-view { color: red; }',
      'a:hover { top: 1px; }',
    ]);
  });

  it('a style registered again replaces the earlier one for later roots only, and drops its own scope selector', () => {
    const host = newHost();
    const view = openView(
      host,
      page('<q-page></q-page>', { _scopeId: 'data-v-1', styles: { [PAGE]: ['.a[data-v-1]{top:0}'] } }),
    );
    // Registration replaces the whole record, including any element already built; here none is,
    // as pageReady comes later.
    view.run(`injectStyle(['.b[data-v-1]{top:', [2, 750], '}'], { version: 3 }, { path: '${PAGE}' })`);
    host.sendToView(1, pageReady());
    const text = view.window.document.head.querySelector(`style[data-from="${PAGE}"]`).textContent;
    // 750rpx is the full window width, and data-v-1 is gone because the walk recorded it as the
    // page's scope id. The source map starts on a new line, hence the split.
    expect(text.split('\n')[0]).toBe(`.b{top:${view.window.innerWidth}px}`);
    expect(text).toContain(
      '/*# sourceMappingURL=data:application/json;base64,' + Buffer.from('{"version":3}').toString('base64') + ' */',
    );
  });
});

describe('rpx in style segments', () => {
  // 1rpx is 0.48 px here: it comes out as 0.5 at ratio 2 and as 1 at ratio 1. In segments -1rpx
  // gives -1px, unlike the -0.5px of inline styles.
  it.each([
    [360, 2, 750, '360px'],
    [360, 2, 1, '0.5px'],
    [360, 2, 0, '0px'],
    [360, 2, 100, '48px'],
    [360, 1, 1, '1px'],
    [360, 2, -1, '-1px'],
  ])('width %i ratio %i: %i rpx gives %s', (innerWidth, devicePixelRatio, rpx, px) => {
    const host = newHost();
    const view = openView(host, page('<q-page></q-page>', { styles: { [PAGE]: [[2, rpx]] } }), {
      display: { innerWidth, devicePixelRatio },
    });
    host.sendToView(1, pageReady());
    expect(view.window.document.head.querySelector(`style[data-from="${PAGE}"]`).textContent).toBe(px);
  });
});
