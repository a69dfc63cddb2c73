// Random host messages into the quick-app engine context: every framework channel, with arguments that
// are missing, of the wrong type, hostile (prototype keys, junk JSON, huge and deeply nested values) or
// naming ids that do not exist. Seeded, so a failing run can be replayed.
import { QuickAppEngine, type QuickApp, type QuickAppEngineOptions, type QuickAppPage } from './engine';
import { openVdomEngine } from './vdom-engine';
import { compiled, pageBundle } from './vdom-fixture';
import { seededRandom } from '../shared/seededRandom';
import { assertDefaultStack } from '../shared/defaultStack';

const PAGE_TEXT = `
$app_define$('@app-component/index', [], function (require, exports, module) {
  module.exports = {
    data: { n: 0, list: [1, 2] },
    template: { type: 'div', children: [
      { type: 'text', attr: { value: function () { return this.n; } }, events: { click: 'tap' } },
      { type: 'text', repeat: function () { return this.list; }, attr: { value: function () { return this.$item; } } },
    ] },
    tap: function (e) { this.n++; this.list.push(this.n); if (this.list.length > 20) this.list = []; },
    onShow: function () { this.n++; },
  };
});
$app_bootstrap$('@app-component/index', {});
`;

const VDOM_PAGE_TEXT = pageBundle(`var Page = { type: 'page',
  data: function () { return { n: 0, list: [1, 2] } },
  methods: { tap: function () { this.n++; this.list.push(this.n); if (this.list.length > 20) this.list = []; } },
  onShow: function () { this.n++; },
  ${compiled('<div><text @click="tap">{{n}}</text><text v-for="(x, i) in list" :key="i">{{x}}</text></div>')} };`);

const APP_TEXT = `$app_define$('@app-application/fuzz', { plugins: [] }); $app_bootstrap$('@app-application/fuzz', {});`;

const JUNK_JSON = ['{', '{"a":', '[1,2', '"\\u12', 'null}', '{"__proto__":{"polluted":1}}', '}{', '\u0000', 'NaN'];
const KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'valueOf', 'type', 'ref', 'id', 'value', 'length'];
const HUGE = 'x'.repeat(200_000);

const PROTOTYPES = `[Object.prototype, Array.prototype, Function.prototype, String.prototype, Number.prototype]
  .map(function (p) { return Object.getOwnPropertyNames(p).sort().join(','); })`;

/** A value nested `depth` levels deep, built without recursion. */
function deep(depth: number, array: boolean): unknown {
  let value: unknown = 1;
  for (let i = 0; i < depth; i++) value = array ? [value] : { a: value };
  return value;
}

export class MessageFuzzer {
  readonly app: QuickApp;
  readonly page: QuickAppPage;
  private readonly random: () => number;
  /** The framework's own channel table, in the order it subscribed them. */
  private readonly channels: readonly string[];

  /** Over the view-model DSL (dist/framework.js). */
  static viewModel(seed: number, options: QuickAppEngineOptions = {}): MessageFuzzer {
    return new MessageFuzzer(seed, new QuickAppEngine(options).start(), PAGE_TEXT, true);
  }

  /**
   * Over the virtual-DOM DSL (dist/dsl-vdom.js). Its channels let a bundle's own script errors leave the
   * call, so the code it is given is always a working bundle: whatever throws is the DSL's.
   */
  static async virtualDom(seed: number, options: QuickAppEngineOptions = {}): Promise<MessageFuzzer> {
    const { engine } = await openVdomEngine(options);
    return new MessageFuzzer(seed, engine, VDOM_PAGE_TEXT, false);
  }

  private constructor(
    seed: number,
    readonly engine: QuickAppEngine,
    private readonly pageText: string,
    private readonly junkCode: boolean,
  ) {
    assertDefaultStack();
    this.random = seededRandom(seed);
    this.channels = [...engine.channels.keys()];
    this.app = this.engine.createApp({ id: 'fuzz' });
    this.engine.initApp(this.app, APP_TEXT);
    this.page = this.engine.createPage(this.app, { pageName: 'Index', pageComponent: 'index' });
    this.engine.initPage(this.page, pageText);
  }

  private int(n: number): number {
    return Math.floor(this.random() * n);
  }

  private pick<T>(list: readonly T[]): T {
    return list[this.int(list.length)];
  }

  /** Any value a host message could carry, `depth` levels of containers at most. */
  private value(depth = 3): unknown {
    switch (this.int(depth > 0 ? 16 : 10)) {
      case 0:
        return undefined;
      case 1:
        return null;
      case 2:
        return this.random() < 0.5;
      case 3:
        return this.pick([0, -0, 1, -1, 1e308, -1e308, NaN, Infinity, 2 ** 53, 0.5, 4294967296]);
      case 4:
        return this.pick(JUNK_JSON);
      case 5:
        return this.pick(KEYS);
      case 6:
        return String.fromCharCode(...Array.from({ length: this.int(12) }, () => this.int(0x3000)));
      case 7:
        return this.random() < 0.1 ? HUGE : String(this.int(1000));
      case 8:
        return this.pick(['1', '0', '-1', '999999', '', ' ']);
      case 9:
        return this.random() < 0.02 ? deep(this.pick([1000, 20000]), this.random() < 0.5) : [];
      case 10:
      case 11: {
        const out: unknown[] = [];
        for (let i = this.int(5); i > 0; i--) out.push(this.value(depth - 1));
        return out;
      }
      default: {
        // Own keys such as "__proto__" come from parsed JSON, as a host's decoded message has them.
        const out = JSON.parse('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
        if (this.random() < 0.7) delete out.__proto__;
        for (let i = this.int(5); i > 0; i--) out[this.pick(KEYS)] = this.value(depth - 1);
        return out;
      }
    }
  }

  /** A page argument: the open page, a made-up one, or anything else. */
  private pageArg(): unknown {
    const roll = this.random();
    if (roll < 0.5) return this.page;
    if (roll < 0.7) return { id: this.int(50), _meta: this.value(1), doc: this.value(1), vm: this.value(1) };
    return this.value(2);
  }

  private code(text: string): unknown {
    return !this.junkCode || this.random() < 0.1 ? text : this.value(1);
  }

  /** One message: a channel and its argument list. */
  message(): { channel: string; args: unknown[] } {
    const channel = this.pick(this.channels);
    const args: unknown[] = [];
    if (channel === 'quickapp.app.initApp') {
      args.push(this.random() < 0.6 ? this.app : this.value(2), this.code(APP_TEXT));
    } else if (channel === 'quickapp.page.initPage') {
      // A fresh page now and then: a page bundle only runs once per page.
      const page = this.random() < 0.05 ? this.engine.createPage(this.app, { pageName: 'Index' }) : this.pageArg();
      args.push(page, this.code(this.pageText), this.value(2), this.value(2));
    } else if (channel === 'quickapp.page.fireEvent') {
      const refs = this.page.doc ? [...this.page.doc.nodes.keys()] : [];
      const ref = refs.length && this.random() < 0.6 ? this.pick(refs) : this.value(1);
      args.push(this.pageArg(), ref, this.random() < 0.6 ? 'click' : this.value(1), this.value(2), this.value(2));
    } else {
      args.push(this.pageArg());
      for (let i = this.int(3); i > 0; i--) args.push(this.value(3));
    }
    // Now and then a message is cut short or carries extra arguments.
    if (this.random() < 0.1) args.length = this.int(args.length + 1);
    return { channel, args };
  }

  /** Sends `count` random messages, letting the context settle every hundred; what each channel threw. */
  async storm(count: number): Promise<string[]> {
    const thrown: string[] = [];
    for (let i = 0; i < count; i++) {
      const { channel, args } = this.message();
      try {
        this.engine.channels.get(channel)!(args);
      } catch (e) {
        thrown.push(`${channel}: ${String(e).slice(0, 200)}`);
      }
      if (i % 100 === 0) await this.engine.settle();
    }
    await this.engine.settle();
    return thrown;
  }

  /** Own property names of the context's built-in prototypes: no message may add to them. */
  prototypeNames(): unknown {
    return this.engine.realm.evaluate(PROTOTYPES);
  }

  /** Drops what the stand-in host keeps of each message, so a long run measures the framework only. */
  forget(): void {
    const e = this.engine;
    e.log.entries.length = 0;
    e.consoleLines.length = 0;
    e.jsErrors.length = 0;
    e.hostCalls.length = 0;
    e.profilerRecords.length = 0;
    for (const page of e.pages) {
      const doc = page.doc;
      if (!doc) continue;
      doc.finishes.length = 0;
      doc.forgetRemovedNodes();
    }
    // Pages made along the way stay open in the host; keep only the first.
    e.pages.length = 1;
  }
}
