/*
 * Mounts page templates holding n-cover-view and n-cover-image in a test host and asserts on the
 * messages the view sends out. A test feeds view 1 with setData or eventhandle messages and then
 * reads the 'component' or 'event-happen' messages back. The message list keeps growing for the
 * life of a host, so tests filter it by action or slice it from a remembered position to isolate
 * one step.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { MiniProgramHost } from '../../host/miniprogram';
import {
  buildViewScript,
  newHost,
  openView,
  page,
  pageReady,
  sentMessages,
} from '../../host/miniprogram/support/pageHost';

beforeAll(buildViewScript);

/**
 * Each call makes a new host and view, so a test can expect element ids counted from 0. `value` is
 * the page's initial data, which templates read through `$dataprops`. The view has to be open
 * before pageReady is sent to it, and settling comes before any message is read.
 */
async function mounted(template: string, value: Record<string, unknown> = {}) {
  const host = newHost();
  const view = openView(host, page(template));
  host.sendToView(1, pageReady({ value }));
  await host.settle();
  return { host, view, doc: view.window.document };
}

const components = (host: MiniProgramHost) => sentMessages(host, 'component');
/**
 * A missing id is turned into null, but parentId is passed through untouched because null and
 * undefined mean different things in these tests.
 */
const brief = (host: MiniProgramHost) => components(host).map((m) => [m.action, m.id ?? null, m.parentId]);
const setPage = (setObject: Record<string, unknown>) => ({
  type: 'setData',
  pageId: '1',
  operationSet: [{ type: 'setPage', setObject }],
});
/**
 * What elements measure here until a test replaces their getBoundingClientRect.
 */
const rectOnly = { top: 0, left: 0, width: 0, height: 0 };

describe('create and the cover batch', () => {
  it('a nest sends one create per element, then one height update per container once its last element exists', async () => {
    const { host, doc } = await mounted(
      `<q-page><n-cover-view>Hi<q-view>there</q-view><n-cover-view><n-cover-image src="a.png"></n-cover-image></n-cover-view></n-cover-view></q-page>`,
    );
    const sent = components(host);
    // The src attribute is set before the element is in the page: an update without id, rectangle zero.
    expect(sent[0]).toMatchObject({ action: 'update', component: 'n-cover-image', parentId: null });
    expect(sent[0].id).toBeUndefined();
    expect(sent[0].styles).toMatchObject({ ...rectOnly, display: '' });
    // Containers are announced before their children, so each parentId names an element the host
    // has already been told about.
    expect(brief(host).filter(([action]) => action === 'create')).toEqual([
      ['create', 'n-cover-view-0', undefined],
      ['create', 'n-cover-view-1', 'n-cover-view-0'],
      ['create', 'n-cover-image-0', 'n-cover-view-1'],
    ]);
    const creates = sent.filter((m) => m.action === 'create');
    // The outer value is 'Hi' because 'there' belongs to the nested q-view, and the inner view has
    // no text of its own. The image sends bindload and bindtap as true although the template binds
    // neither.
    expect(creates.map((m) => m.props)).toEqual([
      { value: 'Hi', scrollTop: 0 },
      { value: '', scrollTop: 0 },
      { bindload: true, bindtap: true, src: 'a.png' },
    ]);
    for (const m of creates) {
      expect(m).toMatchObject({ type: 'component', pageId: 1, component: expect.stringMatching(/^n-cover-/) });
      expect(Object.keys(m.styles)).toHaveLength(46);
      // The page's own element is set to opacity 0, as the end of this test checks, so its opacity
      // must not travel with the styles.
      expect(m.styles).not.toHaveProperty('opacity');
      expect(m.styles.display).not.toMatch(/px/);
    }
    const last = sent.slice(sent.indexOf(creates[2]) + 1);
    // Comparing the whole styles object proves that these updates carry just the four rectangle
    // fields, unlike the 46 of a create.
    expect(last.map((m) => [m.action, m.id, m.styles])).toEqual([
      ['update', 'n-cover-view-0', rectOnly],
      ['update', 'n-cover-view-1', rectOnly],
    ]);
    for (const el of Array.from(doc.querySelectorAll('n-cover-view, n-cover-image')) as HTMLElement[]) {
      expect(el.style.opacity).toBe('0');
    }
  });

  // An absent scroll-top gives 0, '120' gives the number 120, and '120px' leaves scrollTop out of
  // the props.
  it.each([
    ['scroll-top 120', `<n-cover-view scroll-top="120">x</n-cover-view>`, { value: 'x', scrollTop: 120 }],
    ['scroll-top 120px', `<n-cover-view scroll-top="120px">x</n-cover-view>`, { value: 'x' }],
    ['content over its own text', `<n-cover-view content="A">B</n-cover-view>`, { value: 'A', scrollTop: 0 }],
    [
      'own text only from direct text children',
      `<n-cover-view>Hi<q-view>there</q-view>!</n-cover-view>`,
      { value: 'Hi!', scrollTop: 0 },
    ],
  ])('cover view props: %s', async (_name, markup, props) => {
    const { host } = await mounted(`<q-page>${markup}</q-page>`);
    expect(components(host).find((m) => m.action === 'create').props).toEqual(props);
  });

  it('cover images count apart from cover views', async () => {
    const { host } = await mounted(
      `<q-page><n-cover-image src="a"></n-cover-image><n-cover-view>v</n-cover-view><n-cover-image src="b"></n-cover-image></q-page>`,
    );
    expect(brief(host).filter(([a]) => a === 'create')).toEqual([
      ['create', 'n-cover-image-0', undefined],
      ['create', 'n-cover-view-0', undefined],
      ['create', 'n-cover-image-1', undefined],
    ]);
  });
});

describe('updates', () => {
  it('page updates re-send only what changed; attribute changes send at once', async () => {
    const { host, view } = await mounted(
      `<q-page><q-view>{{ $dataprops.n }}</q-view><n-cover-view :content="$dataprops.label">x</n-cover-view></q-page>`,
      { n: 0, label: 'one' },
    );
    // Advancing the clock after settling lets work that waits on time run before the messages are
    // counted.
    const rerender = async (n: number) => {
      host.sendToView(1, setPage({ n }));
      await host.settle();
      host.clock.advance(16);
    };
    // `n` is not bound to the cover view, and two re-renders together add a single update: the
    // same state is not sent twice.
    const start = components(host).length;
    await rerender(1);
    await rerender(2);
    expect(
      components(host)
        .slice(start)
        .map((m) => m.action),
    ).toEqual(['update']);
    // The sent top is relative to the page, not the window: 30 from the rectangle plus a scroll of
    // 200 gives 230. The second re-render with the same rectangle must add nothing.
    view.run(`var cv = document.querySelector('n-cover-view');
      cv.getBoundingClientRect = function () { return { top: 30, left: 4, width: 100, height: 20 }; };
      Object.defineProperty(window, 'pageYOffset', { configurable: true, value: 200 });`);
    await rerender(3);
    await rerender(4);
    const moved = components(host).slice(start + 1);
    expect(moved.map((m) => [m.action, m.styles.top, m.styles.left, m.styles.width, m.styles.height])).toEqual([
      ['update', 230, 4, 100, 20],
    ]);
    // The clock is not advanced here, unlike in `rerender`, so the update must go out without
    // waiting for it.
    host.sendToView(1, setPage({ label: 'two' }));
    await host.settle();
    const last = components(host).slice(-1)[0];
    expect([last.action, last.props.value]).toEqual(['update', 'two']);
  });

  it('the delete of an element taken out itself has parentId null; one removed with its container keeps its parent', async () => {
    const { host } = await mounted(
      `<q-page><q-view v-if="$dataprops.box"><n-cover-view><n-cover-image v-if="$dataprops.img" src="a"></n-cover-image><n-cover-image src="b"></n-cover-image></n-cover-view></q-view></q-page>`,
      { box: true, img: true },
    );
    host.sendToView(1, setPage({ img: false }));
    await host.settle();
    host.sendToView(1, setPage({ box: false }));
    await host.settle();
    const deleted = (id: string, parentId?: string | null) => ({
      _msgId: expect.any(Number),
      type: 'component',
      action: 'delete',
      id,
      pageId: 1,
      ...(parentId === undefined ? {} : { parentId }),
    });
    // The container's delete precedes that of the image inside it, which still names the container
    // as parent. Image 1 keeps its number after image 0 has gone.
    expect(components(host).filter((m) => m.action === 'delete')).toEqual([
      deleted('n-cover-image-0', null),
      // The container is not host-drawn: no parentId.
      deleted('n-cover-view-0'),
      deleted('n-cover-image-1', 'n-cover-view-0'),
    ]);
  });
});

describe('host events', () => {
  const template = `<q-page><n-cover-image id="a" src="a.png" @load="eventHappen('onLoad', $event)" @error="eventHappen('onError', $event)"></n-cover-image>
    <n-cover-image id="b" src="b.png" @load="eventHappen('onLoadB', $event)"></n-cover-image></q-page>`;
  // `id` is the one the element was given on creation, not the template's id attribute: 'a' is
  // n-cover-image-0 and 'b' is n-cover-image-1.
  const handle = (action: string, id = 'n-cover-image-0') => ({
    type: 'eventhandle',
    id,
    action,
    component: 'n-cover-image',
    detail: { errMsg: 'x' },
  });

  it('load and error reach the page handlers of that image only; other actions are ignored', async () => {
    const { host, view } = await mounted(template);
    for (const action of ['bindload', 'binderror', 'bindtap', 'remove', 'composeProps'])
      host.sendToView(1, handle(action));
    host.sendToView(1, handle('bindload', 'n-cover-image-1'));
    // No element has this id, so the message must be dropped without an error or an event.
    host.sendToView(1, handle('bindload', 'n-cover-image-9'));
    const events = sentMessages(host, 'event-happen').map((m) => [m.value.eventType, m.value.reflectMethod]);
    expect(events).toEqual([
      ['load', 'onLoad'],
      ['error', 'onError'],
      ['load', 'onLoadB'],
    ]);
    // 'remove' is also a DOM method of every element; both images still being there shows that the
    // action name did not reach it.
    expect(view.run('document.querySelectorAll("n-cover-image").length')).toBe(2);
  });

  it('hands the element method a record of its kind, the host detail and itself', async () => {
    const { host, view } = await mounted(template);
    // The recorder stays inside the view, where `target` can be compared with the element by
    // identity.
    view.run(`var img = document.getElementById('a'); img.bindload = function (r) { window.got = r; };`);
    host.sendToView(1, handle('bindload'));
    expect(
      view.run(`[got.type, got.detail.errMsg, got.target === img, got.currentTarget === img, typeof got.timeStamp]`),
    ).toEqual(['cover-image', 'x', true, true, 'number']);
  });
});
