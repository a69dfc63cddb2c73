// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createChannel, messager } from '../startup/channel';
import { NativeBaseClass } from './NativeBaseClass';
import { registerNativeComponentInfo, unRegisterNativeComponentInfo } from './nativeComponentInfo';

const g = globalThis as any;
/**
 * Raw lines written by the channel. Tests empty it midway so that they check only what the
 * following step sends.
 */
let out: string[] = [];

/** What the element sent: [route, message] with the channel's id left out. */
const sent = () =>
  out.map((line) => {
    // A line is a route, a colon and JSON text. Only the first colon separates them, as the JSON
    // has its own: 'toNative:{"a":1}' is cut at index 8.
    const at = line.indexOf(':');
    const { _msgId, ...message } = JSON.parse(line.slice(at + 1));
    return [line.slice(0, at), message];
  });
const toHost = () =>
  sent()
    .filter(([route]) => route === 'toNative')
    .map(([, m]) => m);

/**
 * Stands for an element that sends its create at the first render, as its name has no rectangle
 * map.
 */
class TestMap extends NativeBaseClass {
  static override properties = { scale: { type: Number } };
  declare scale: number;
  constructor() {
    super();
    this.name = 'n-map';
  }
  override connectedCallback(): void {
    super.connectedCallback();
    // A fixed id makes the messages predictable. It is set on connection, before the asynchronous
    // first render sends the create that carries it.
    this._id = 'n-map-0';
  }
  composeProps() {
    return { bindtap: true, scale: this.scale };
  }
}

/**
 * Its name selects the input rectangle map, so it takes the path that skips the create and
 * compares rectangles.
 */
class TestInput extends NativeBaseClass {
  static override properties = { value: { type: String } };
  declare value: string;
  constructor() {
    super();
    this.name = 'n-input';
  }
  override connectedCallback(): void {
    super.connectedCallback();
    this._id = 'n-input-0';
  }
  composeProps() {
    return { bindinput: true, value: this.value };
  }
}

// The channel and the globals must exist before an element is placed, since connecting and
// rendering already use them.
beforeAll(() => {
  createChannel();
  g.$consoleLog = (line: string) => out.push(line);
  g.vdomInstanceMap = Object.create(null);
  g.pageId = 3;
  customElements.define('test-map', TestMap);
  customElements.define('test-input', TestInput);
});

beforeEach(() => {
  document.body.innerHTML = '';
  // Replaced after the body is cleared: elements left over from the previous test send their
  // delete at that moment, and it must not count for the next one.
  out = [];
});

/**
 * The style is set before insertion so that the first create already sees it. Waiting for
 * updateComplete lets firstUpdated run, which subscribes the element and sends the create.
 */
async function place<T extends HTMLElement>(tag: string, style = '', parent: Element = document.body): Promise<T> {
  const el = document.createElement(tag) as any;
  if (style) el.setAttribute('style', style);
  parent.appendChild(el);
  await el.updateComplete;
  return el;
}

const pageUpdated = () => messager().emit('componentUpdated');

describe('styles of a create', () => {
  it('sends the computed styles without "px", the page rectangle, and a non-zero opacity', async () => {
    const el = await place<TestMap>('test-map', 'opacity: 0.5; margin-top: 12px; border-width: 1px 2px; width: 300px');
    // jsdom does no layout and reports zero rectangles, so the test supplies its own.
    el.getBoundingClientRect = () => ({ top: 5, left: 6, width: 300, height: 150 }) as DOMRect;
    out = [];
    // The attribute callback sends the update synchronously, so no wait is needed. The text '14'
    // has been converted to the number 14 by the time the props are composed.
    el.setAttribute('scale', '14');
    const [update] = toHost();
    expect(update).toMatchObject({ type: 'component', action: 'update', id: 'n-map-0', pageId: 3, component: 'n-map' });
    expect(update.props).toEqual({ bindtap: true, scale: 14 });
    // Every "px" is removed, turning '1px 2px' into '1 2'. The page is not scrolled, so top and
    // left equal the stubbed 5 and 6.
    expect(update.styles).toMatchObject({
      opacity: '0.5',
      marginTop: '12',
      borderWidth: '1 2',
      top: 5,
      left: 6,
      width: 300,
      height: 150,
    });
    // The placeholder is hidden only when isInApp is set, which it is not here.
    expect(el.style.visibility).toBe('');
  });

  it('leaves out an opacity of 0', async () => {
    await place<TestMap>('test-map', 'opacity: 0');
    const [create] = toHost();
    expect(create.action).toBe('create');
    expect(create.styles).not.toHaveProperty('opacity');
  });
});

describe('page updates', () => {
  it('a removed element answers page updates no more', async () => {
    const el = await place<TestMap>('test-map');
    el.remove();
    pageUpdated();
    expect(toHost().map((m) => m.action)).toEqual(['create', 'delete']);
  });
});

describe('input-like elements', () => {
  it('send no create of their own, and on page updates only when they moved', async () => {
    const el = await place<TestInput>('test-input');
    let top = 10;
    // Reads the variable on each call, so changing top below moves the element.
    el.getBoundingClientRect = () => ({ top, left: 0, width: 200, height: 30 }) as DOMRect;
    expect(toHost()).toEqual([]);
    pageUpdated();
    el.value = 'typed';
    await el.updateComplete;
    pageUpdated();
    top = 40;
    pageUpdated();
    // The first page update finds no stored rectangle and sends top 10. The second finds it
    // unchanged and sends nothing, even though the value is now 'typed'. The move to 40 sends that
    // value along.
    expect(toHost().map((m) => [m.action, m.styles.top, m.props.value])).toEqual([
      ['update', 10, undefined],
      ['update', 40, 'typed'],
    ]);
  });
});

describe('registration with the logic layer', () => {
  // Imitates a rendered root: a plain element that carries its instance in __vue__, where the
  // owner lookup finds it.
  const fakeRoot = (vm: Record<string, unknown>) => {
    const root = document.createElement('div') as any;
    root.__vue__ = vm;
    document.body.appendChild(root);
    return root;
  };

  // Each row gives the owner instance, whether it is the instance filed as the page, and the
  // expected isInPageComponent. Where it is not the page, an unrelated instance with id 99 fills
  // that slot.
  it.each([
    ['the page root', () => ({ _uid: 1 }), true, true],
    ['a component page', () => ({ _uid: 1, _isCustomComponentPage: true }), false, true],
    ['a real component', () => ({ _uid: 5, _customComponentType: 'component', $parent: { _uid: 1 } }), false, false],
  ])('files an element owned by %s', async (_name, makeVm, isRoot, inPage) => {
    const vm = makeVm();
    g.vdomInstanceMap.page = isRoot ? vm : { _uid: 99 };
    const el = await place<TestMap>('test-map', '', fakeRoot(vm));
    el.id = 'myMap';
    out = [];
    registerNativeComponentInfo(el);
    unRegisterNativeComponentInfo(el);
    // Registering and withdrawing must carry the same record, so one expected value serves both
    // messages.
    const record = {
      pageId: 3,
      cpId: 'myMap',
      innerId: 'n-map-0',
      ownerComponentId: vm._uid,
      isInPageComponent: inPage,
    };
    expect(sent()).toEqual([
      [
        'toV8',
        { type: 'call-page-method', pageId: 3, value: { type: 'storeNativeComponentInfo', pageId: 3, params: record } },
      ],
      [
        'toV8',
        {
          type: 'call-page-method',
          pageId: 3,
          value: { type: 'removeNativeComponentInfo', pageId: 3, params: record },
        },
      ],
    ]);
  });

  it('finds the owner through a template instance and across a shadow root', async () => {
    const component = { _uid: 5, _customComponentType: 'component', $parent: { _uid: 1 } };
    // The way up leads from the element through the shadow root and its host to the template
    // instance 8, and from there by $parent to component 5. The owner must be 5, not 8.
    const host = fakeRoot({ _uid: 8, _customComponentType: 'template', $parent: component }).appendChild(
      document.createElement('div'),
    );
    const shadow = host.attachShadow({ mode: 'open' });
    const el = await place<TestMap>('test-map', '', shadow.appendChild(document.createElement('div')));
    out = [];
    registerNativeComponentInfo(el);
    expect(el._idInfo).toMatchObject({ ownerComponentId: 5, isInPageComponent: false });
  });

  it('withdraws nothing for an element that never registered', async () => {
    const el = await place<TestMap>('test-map');
    out = [];
    unRegisterNativeComponentInfo(el);
    expect(sent()).toEqual([]);
  });
});
