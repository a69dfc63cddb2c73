// Test support: seeded random host traffic for the logic context and a page view. Messages of every
// type with missing, wrong-typed or hostile fields, junk text, huge and deeply nested values, `$ref`
// cycles and unknown callback and timer ids. The same seed gives the same traffic.
import type { MiniProgramHost } from '..';
import { pagesHost, type PagesHost } from './pagesHost';
import { buildViewScript, newHost, openView, page, pageReady } from './pageHost';
import type { PageView } from '../PageView';
import { seededRandom } from '../../shared/seededRandom';
import { assertDefaultStack } from '../../shared/defaultStack';

const LOGIC_TYPES = [
  'appReady',
  'lifecycle',
  'route-event',
  'page-eventhandle',
  'h5:api',
  'call-hook',
  'event-happen',
  'call-page-method',
  'setDataCallback:1',
  'v8command',
  'getUserInfo',
  'videoApi',
  'pageMetaApi',
  'NavigationBarApi',
  'postmessage-navigateback',
  'reLaunchToIndex',
  'modules',
  'components',
];
const VIEW_TYPES = [
  'pageReady',
  'setData',
  'page',
  'modules',
  'components',
  'triggerEvents',
  'customComponentInnerBehavior',
  'getUserInfoData',
  'navigateCallback:1',
  'pagemetaCb',
  'videoApi',
  'eventhandle',
  'message',
];
const FIELDS = [
  'type',
  'action',
  'pageId',
  '_callbackId',
  '_msgId',
  'isOver',
  'callback',
  'data',
  'value',
  'hook',
  'nodeId',
  'name',
  'toPage',
  'lcType',
  'operationSet',
  'setDataCallbackId',
  'message',
  'userMsg',
  'options',
  'params',
  'res',
  'result',
  'status',
  'msgId',
  'componentId',
  'extraMessage',
  'eventName',
  '_triggerEventId',
  'e',
  'reflectMethod',
  'eventType',
];
const WORDS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'created',
  'attached',
  'ready',
  'onAppShow',
  'onAppHide',
  'navigateBack',
  'switchTab',
  'onDoubleTapTitleBar',
  'onPageScroll',
  'setPage',
  'setCustomComponent',
  'selectorQueryExec',
  'intersectionObserverObserve',
  'draw',
  'pages/index/index',
  'tap',
  '__proto__',
  'constructor',
  'prototype',
  'hasOwnProperty',
  'toString',
  'valueOf',
  '$ref',
  '',
  '1',
  '-1',
  'NaN',
];

export class HostTraffic {
  private readonly next: () => number;

  constructor(seed: number) {
    this.next = seededRandom(seed);
  }

  int(n: number): number {
    return Math.floor(this.next() * n);
  }

  pick<T>(list: readonly T[]): T {
    return list[this.int(list.length)];
  }

  /** JSON text of a random value; hostile shapes are written as text so own `__proto__` keys survive. */
  value(depth = 0): string {
    const r = this.int(depth > 3 ? 10 : 22);
    switch (r) {
      case 0:
        return 'null';
      case 1:
        return String(this.pick([0, 1, -1, 2, 3, 1.5, 1e308, -0, 2 ** 53, 4294967297]));
      case 2:
        return this.pick(['true', 'false']);
      case 3:
      case 4:
        return JSON.stringify(this.pick(WORDS));
      case 5:
        return JSON.stringify('x'.repeat(this.int(40)) + String.fromCharCode(this.int(0xffff)));
      case 6:
        return '{"toString":0}';
      case 7:
        return '{"toString":0,"valueOf":0}';
      case 8:
        return this.pick(['{"$ref":"$"}', '{"$ref":"$[\\"data\\"]"}', '{"$ref":"x"}', '{"$ref":0}']);
      case 9:
        return '{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":2}}}';
      case 10:
      case 11:
      case 12:
        return this.object(depth + 1);
      case 13:
      case 14:
        return this.array(depth + 1);
      case 15:
        return this.deep();
      case 16:
        return this.int(20) === 0 ? this.huge() : '[]';
      case 17:
        return '{"a":{"b":{"$ref":"$[\\"a\\"]"}},"c":{"$ref":"$[\\"a\\"][\\"b\\"]"}}';
      case 18:
        return '[{"$ref":"$"},{"$ref":"$[0]"}]';
      default:
        return String(this.int(5));
    }
  }

  object(depth: number): string {
    const parts: string[] = [];
    const n = this.int(6);
    for (let i = 0; i < n; i++) {
      const key = this.int(3) === 0 ? this.pick(WORDS) : this.pick(FIELDS);
      parts.push(`${JSON.stringify(key)}:${this.value(depth)}`);
    }
    return `{${parts.join(',')}}`;
  }

  array(depth: number): string {
    const n = this.int(5);
    return `[${Array.from({ length: n }, () => this.value(depth)).join(',')}]`;
  }

  /** An array or object nested a few thousand levels deep. */
  deep(): string {
    const levels = 1000 + this.int(3000);
    return this.int(2) === 0
      ? '['.repeat(levels) + ']'.repeat(levels)
      : '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);
  }

  huge(): string {
    return this.int(2) === 0
      ? JSON.stringify('y'.repeat(200_000 + this.int(800_000)))
      : `[${Array.from({ length: 20_000 + this.int(50_000) }, (_, i) => i).join(',')}]`;
  }

  /** One message of the given types: mostly well formed, with random extra or replaced fields. */
  message(types: readonly string[]): string {
    const r = this.int(40);
    if (r === 0) return this.pick(['', '{', 'null', '[]', '"text"', '12', '{"type":', 'undefined', '}{', '\u0000']);
    if (r === 1) return this.value();
    const fields: string[] = [];
    if (this.int(8) !== 0) fields.push(`"type":${this.int(6) === 0 ? this.value() : JSON.stringify(this.pick(types))}`);
    const n = 1 + this.int(6);
    for (let i = 0; i < n; i++) {
      const key = this.pick(FIELDS);
      const value = this.int(3) === 0 ? JSON.stringify(this.pick(WORDS)) : this.value();
      fields.push(`${JSON.stringify(key)}:${value}`);
    }
    return `{${fields.join(',')}}`;
  }

  /** A `$ref` object whose path may step through the keys the decoder refuses, escaped or not. */
  ref(): string {
    const steps = [
      '["__proto__"]',
      '["constructor"]',
      '["\\u0070rototype"]',
      '["value"]',
      '["e"]',
      '[0]',
      '["detail"]',
      '["\\uzzzz"]',
    ];
    let path = '$';
    for (let n = this.int(4); n >= 0; n--) path += this.pick(steps);
    return JSON.stringify({ $ref: path });
  }

  /** An "event-happen" as the view sends it, with handler names, kinds and event data of any shape. */
  eventHappen(): string {
    const pick = (...known: string[]) => (this.int(3) === 0 ? this.value() : JSON.stringify(this.pick(known)));
    const e = this.int(3) === 0 ? `{"detail":${this.int(2) === 0 ? this.ref() : this.value()}}` : this.value();
    const value = [
      `"customComponentType":${pick('page', 'component')}`,
      `"reflectMethod":${pick('onTap', 'data', 'onPageScroll', 'route', 'onMissing')}`,
      `"nodeId":${pick('1', '7')}`,
      `"eventType":${pick('tap', 'message', 'input')}`,
      `"e":${this.int(6) === 0 ? this.ref() : e}`,
    ];
    return `{"type":"event-happen","pageId":1,"_msgId":${this.int(100)},"isInputEvent":${this.pick(['true', 'false'])},"value":{${value.join(',')}}}`;
  }

  /**
   * A well-formed "setData" batch whose paths the page data can always follow: values of every shape, nested
   * a few thousand levels deep among them, and list lengths no list can have. It must always be answered.
   */
  setData(callbackId: number): string {
    const value = (): string => {
      const r = this.int(5);
      return r === 0
        ? this.deep()
        : r === 1
          ? this.pick(['-1', '1.5', '"x"', '4294967296', '2', '{"toString":0}'])
          : this.value();
    };
    const record = () => (this.int(2) === 0 ? this.deep() : `{"label":${value()}}`);
    const entry = (): string => {
      const i = this.int(4);
      switch (this.int(6)) {
        case 0:
          return `"rows[${i}].label":${value()}`;
        case 1:
          return `"rows[${i}]":${record()}`;
        case 2:
          return `"list.length":${value()}`;
        case 3:
          return `"list[${i}]":${value()}`;
        default:
          return `${JSON.stringify(this.pick(['n', 't', 'deep']))}:${value()}`;
      }
    };
    const ops = Array.from({ length: 1 + this.int(3) }, () => {
      const paths = Array.from({ length: 1 + this.int(4) }, entry);
      return `{"type":"setPage","setObject":{${paths.join(',')}}}`;
    });
    return `{"type":"setData","pageId":"1","setDataCallbackId":${callbackId},"operationSet":[${ops.join(',')}]}`;
  }

  /** A message as a record, as a host that calls with objects hands it over; junk stays text. */
  record(types: readonly string[]): unknown {
    const text = this.message(types);
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }

  /** A random id as a host might send one: numbers, texts, records, hostile records. */
  id(): unknown {
    return this.pick<unknown>([
      0,
      1,
      2,
      this.int(1e6),
      -1,
      '1',
      'x',
      null,
      undefined,
      {},
      [],
      { toString: 0 },
      1.5,
      Number.MAX_SAFE_INTEGER,
    ]);
  }
}

const APP = `
  var shows = 0;
  App({ onShow: function () { shows += 1; } });
  __qaRoute = 'pages/index/index';
  Page({ data: { n: 1 }, onTap: function (e) { return e && e.detail; }, onPageScroll: function () {}, onReachBottom: function () {} });
`;

export interface FuzzTarget {
  host: MiniProgramHost;
  /** Sends one random delivery to the context's entry points. */
  send(traffic: HostTraffic): void;
  /** Throws when the context no longer answers an ordinary message. */
  checkAlive(): Promise<void>;
  /** Own and inherited members added to the built-in prototypes of the context. */
  pollution(): string[];
  /** Drops what the host has recorded so far (kept only between checks). */
  forget(): void;
}

const POLLUTION_CHECK = `(function () {
  var out = [];
  [Object.prototype, Array.prototype, Function.prototype, String.prototype].forEach(function (p, i) {
    ['polluted', 'a', 'b', 'data', 'type'].forEach(function (k) { if (k in p) out.push(i + ':' + k); });
  });
  return JSON.stringify(out);
})()`;

function forgetHost(host: MiniProgramHost): void {
  host.log.entries.length = 0;
  host.consoleLines.length = 0;
}

export function logicTarget(): FuzzTarget & { ctx: PagesHost } {
  assertDefaultStack();
  const ctx = pagesHost();
  const { host } = ctx;
  host.runAppCode(APP);
  ctx.appReady({ pages: ['pages/index/index'] }, 'pages/index/index', 1);
  ctx.hook(1, 'onLoad');
  ctx.hook(1, 'onShow');
  ctx.hook(1, 'onReady');
  const entries = ['setTimeoutCallback', 'setIntervalCallback', 'requestAnimationFrameCallback'];
  return {
    ctx,
    host,
    send(t) {
      const r = t.int(10);
      if (r < 6) host.sendToLogic(t.message(LOGIC_TYPES));
      else if (r === 6) host.sendToLogic(t.eventHappen());
      else if (r === 7) host.callLogic('execInvokeCallback', t.record(['x']));
      else if (r === 8) host.callLogic(t.pick(entries), t.id());
      else host.callLogic('__callback', t.int(2) === 0 ? t.id() : t.record(LOGIC_TYPES));
      if (t.int(50) === 0) host.clock.advance(20);
    },
    async checkAlive() {
      const before = host.runAppCode<number>('shows');
      host.sendToLogic({ type: 'lifecycle', lcType: 'onAppShow', showOptions: {} });
      if (host.runAppCode<number>('shows') !== before + 1) throw new Error('the logic context does not answer');
    },
    pollution: () => JSON.parse(host.runAppCode<string>(POLLUTION_CHECK)),
    forget: () => forgetHost(host),
  };
}

export function viewTarget(): FuzzTarget & { view: PageView } {
  assertDefaultStack();
  buildViewScript();
  const host = newHost();
  const view = openView(host, page('<q-page><q-view :title="$dataprops.t">{{ $dataprops.n }}</q-view></q-page>'));
  host.sendToView(1, pageReady({ value: { n: 1, t: 'a', rows: [], list: [1, 2, 3] } }));
  // Well-formed batches still waiting for their "setDataCallback" (ids above any the random traffic uses).
  const waiting = new Map<number, string>();
  let nextId = 1_000_000_000;
  host.log.watch((e) => {
    if (e.from !== 'view:1' || typeof e.data !== 'string') return;
    const answered = /"type":"setDataCallback:(\d+)"/.exec(e.data);
    if (answered) waiting.delete(Number(answered[1]));
  });
  return {
    host,
    view,
    send(t) {
      const r = t.int(10);
      if (r < 8) host.sendToView(1, t.message(VIEW_TYPES));
      else if (r === 8) {
        const id = nextId++;
        const text = t.setData(id);
        waiting.set(id, text.length > 300 ? `${text.slice(0, 300)}…` : text);
        host.sendToView(1, text);
      }
      // Selector requests with selectors that do not parse.
      else if (t.int(4) === 0)
        host.sendToView(
          1,
          `{"type":"modules","action":"${t.pick(['selectorQueryExec', 'intersectionObserverObserve'])}","pageId":"1","data":{"targetSelector":"[[","steps":[{"selector":"..a"}]}}`,
        );
      else {
        // A record made in the view's own realm, as a host that calls with objects hands it over.
        (view.window as any).__hostText = t.message(VIEW_TYPES);
        view.run(
          '(function () { var r; try { r = JSON.parse(__hostText); } catch (e) { r = __hostText; } __callback(r); })()',
        );
      }
    },
    async checkAlive() {
      await host.settle();
      const [unanswered] = waiting.values();
      if (unanswered !== undefined) throw new Error(`a well-formed setData was never answered: ${unanswered}`);
      const n = 2 + Math.floor(Math.random() * 1000);
      host.sendToView(1, { type: 'setData', pageId: '1', operationSet: [{ type: 'setPage', setObject: { n } }] });
      await host.settle();
      const text = view.window.document.querySelector('q-view')?.textContent ?? '';
      if (!text.includes(String(n))) throw new Error(`the view does not answer: ${JSON.stringify(text)}`);
    },
    pollution: () => JSON.parse(view.run(POLLUTION_CHECK) as string),
    forget: () => forgetHost(host),
  };
}
