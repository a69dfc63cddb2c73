// Asynchronous hooks and handlers: what a returned promise rejects with is reported where a throw of the same
// function goes, through the built logic script in the simulated host.
import { describe, expect, it } from 'vitest';
import { callback, FakeFeatures, ok } from '../../host/miniprogram/features';
import { pagesHost, type PagesHost } from '../../host/miniprogram/support/pagesHost';

// Every hook is asynchronous and fails, after an await, only when the test names it in `failing`.
const APP = `
  var log = [];
  async function maybe(name) {
    await null;
    if (failing === name) throw new Error('late ' + name);
  }
  App({
    onError: function (e) { log.push('onError:' + (e && e.message)); },
    async onLaunch() { await maybe('app onLaunch'); },
  });
  __qaRoute = 'comp/card';
  Component({
    properties: { n: Number },
    observers: { n: async function () { await maybe('observer'); } },
    async attached() { await maybe('attached'); },
    pageLifetimes: { show: async function () { await maybe('pageLifetimes.show'); } },
    methods: { async onTap() { await maybe('component handler'); } },
    error: function (e) { log.push('own error:' + e.message); },
  });
  __qaRoute = 'pages/a/index'; usingComponents = ['comp/card'];
  Page({
    async onLoad() {
      var r = await qa.request({ url: '/list' });
      if (failing === 'onLoad') r.data.list.map(String);
    },
    async onShow() { await maybe('onShow'); },
    async onPullDownRefresh() { await maybe('onPullDownRefresh'); },
  });
`;

interface Case {
  /**
   * Doubles as the value of `failing`, so it must equal the name the app code passes to maybe() or
   * compares with; otherwise nothing fails.
   */
  name: string;
  drive(t: PagesHost): void;
  /** Where it is reported: the app's onError (with the error console), the console only, or the component. */
  to: 'onError' | 'console' | 'component';
  /**
   * Needed only where the error does not come from maybe(); without it the text is 'late ' and the
   * case's name.
   */
  message?: string;
}

/**
 * Creates the component as node 3 of page 1. The cases below address it by that id, so this has to
 * run before their own trigger.
 */
const component = (t: PagesHost) =>
  t.hook(1, 'created', { nodeId: 3, options: { nodeId: 3, componentPath: 'comp/card', is: 'comp/card' } });

const cases: Case[] = [
  {
    name: 'onLoad',
    to: 'onError',
    message: "Cannot read properties of undefined (reading 'map')",
    drive(t) {
      // The hook first has to send its request, since there is no call to reply to before that.
      // The failure then happens after the await, when `list` is undefined and its map is read.
      t.hook(1, 'onLoad');
      // The host's answer lacks the list the page expects.
      t.features.reply(t.features.last('system.network.request')!, ok({ data: {} }));
    },
  },
  { name: 'onShow', to: 'onError', drive: (t) => t.hook(1, 'onShow') },
  {
    name: 'onPullDownRefresh',
    to: 'onError',
    drive: (t) => t.host.sendToLogic({ type: 'page-eventhandle', action: 'onPullDownRefresh', pageId: 1 }),
  },
  {
    name: 'attached',
    to: 'onError',
    drive(t) {
      component(t);
      t.hook(1, 'attached', { nodeId: 3, options: {} });
    },
  },
  {
    name: 'pageLifetimes.show',
    to: 'onError',
    drive(t) {
      component(t);
      // The app show message carries no show options, so it runs the show hooks without asking for
      // a relaunch.
      t.host.sendToLogic({ type: 'lifecycle', lcType: 'onAppShow' });
    },
  },
  {
    name: 'observer',
    to: 'onError',
    drive(t) {
      component(t);
      // Changing n to 2 is what sets off the observer. The component is reached through the page's
      // table of components by its node id.
      t.run('getCurrentPages()[0].privateProperties.customComponents[3].setData({ n: 2 })');
    },
  },
  {
    name: 'host callback',
    to: 'onError',
    drive(t) {
      // The callback is written as app code so that it can call maybe(). It runs once the reply
      // below arrives, and its promise fails after that.
      t.run(`qa.request({ url: '/x', success: async function () { await maybe('host callback'); } })`);
      t.features.reply(t.features.last('system.network.request')!, ok({}));
    },
  },
  {
    name: 'storage callback',
    to: 'onError',
    // Needs no reply from the test: only the network module is faked here, and the fail callback
    // is reached without it.
    drive: (t) => t.run(`qa.getStorage({ key: 'k', fail: async function () { await maybe('storage callback'); } })`),
  },
  {
    name: 'setData callback',
    to: 'onError',
    drive(t) {
      t.run(`getCurrentPages()[0].setData({ a: 1 }, async function () { await maybe('setData callback'); })`);
      // The message to the view is looked up after the clock has moved on. Its setDataCallbackId
      // is then sent back, as the view would do once the data is applied.
      t.host.clock.advance(10);
      const [sent] = t.toView(1, 'setData');
      t.host.sendToLogic({ type: `setDataCallback:${sent.setDataCallbackId}` });
    },
  },
  {
    name: 'component handler',
    to: 'component',
    drive(t) {
      component(t);
      // The event names the component's method to call. This is the one case whose error goes to
      // the component's own `error` function and not to the app's onError.
      t.host.sendToLogic({
        type: 'event-happen',
        pageId: 1,
        value: { customComponentType: 'component', nodeId: 3, reflectMethod: 'onTap', e: { type: 'tap' } },
      });
    },
  },
  {
    name: 'route callback',
    to: 'console',
    drive: (t) =>
      t.run(`qa.navigateTo({ url: '/pages/a/index', success: async function () { await maybe('route callback'); } })`),
  },
  { name: 'app onLaunch', to: 'console', drive: () => undefined },
];

/**
 * Prepares an app in which the named hook fails. `failing` is set ahead of the app code because
 * App() runs onLaunch immediately, which is also why the 'app onLaunch' case has nothing left to
 * drive.
 */
function start(failing: string) {
  const features = new FakeFeatures().module('system.network', [callback('request')]);
  const t = pagesHost({ features });
  t.host.runAppCode(`globalThis.failing = ${JSON.stringify(failing)};\n${APP}`);
  t.appReady({ pages: ['pages/a/index'] }, 'pages/a/index', 1);
  return t;
}

describe('a hook or handler that returns a promise', () => {
  it.each(cases)('reports the rejection of $name as it would report a throw', async ({ name, drive, to, message }) => {
    const t = start(name);
    drive(t);
    // The hooks fail only after an await, so the pending promises must run out before anything is
    // checked.
    await t.host.settle();
    const text = message ?? `late ${name}`;
    const log = t.run<string[]>('return log');
    // Both logs are compared in full for every case, so an error that turns up in the wrong place
    // fails the test as surely as a missing one.
    expect(log.filter((l) => l.startsWith('onError:'))).toEqual(to === 'onError' ? [`onError:${text}`] : []);
    expect(log.filter((l) => l.startsWith('own error:'))).toEqual(to === 'component' ? [`own error:${text}`] : []);
    // One console line whatever the destination: errors handled by onError or by the component are
    // written there too, and none is written twice.
    expect(t.errors().filter((l) => l.includes(text))).toHaveLength(1);
    expect(t.host.errors).toEqual([]);
  });

  it('reports nothing for the same hooks when their promises resolve', async () => {
    const t = start('');
    // All cases run one after another in the same app. The reply for onLoad still lacks the list,
    // but the hook reads it only when `failing` names it.
    for (const { drive } of cases) drive(t);
    await t.host.settle();
    expect(t.run('return log')).toEqual([]);
    expect(t.errors()).toEqual([]);
  });
});

// Holds returned thenables to the rules of promises: the first settlement counts, and later calls
// or throws change nothing. Values that are not errors must still arrive at onError as they are.
describe('a hook that returns a thenable of its own or fails with a value that is not an error', () => {
  // What the page's onShow returns (or throws), and what onError gets for it: the error's message, or its kind.
  const cases: Array<[string, string, string[]]> = [
    ['a thenable that fulfils', `{ then: function (resolve) { resolve(1); } }`, []],
    ['a thenable that fulfils, then rejects', `{ then: function (res, rej) { res(1); rej(new Error('no')); } }`, []],
    [
      'a thenable that rejects twice',
      `{ then: function (res, rej) { rej(new Error('x')); rej(new Error('y')); } }`,
      ['x'],
    ],
    [
      'a thenable that rejects, then throws',
      `{ then: function (res, rej) { rej(new Error('x')); throw new Error('y'); } }`,
      ['x'],
    ],
    ['a thenable whose then throws', `{ then: function () { throw new Error('bad then'); } }`, ['bad then']],
    ['a thenable whose then cannot be read', `{ get then() { throw new Error('no then'); } }`, ['no then']],
    ['a thenable that never settles', `{ then: function () {} }`, []],
    ['a promise rejected with null', `Promise.reject(null)`, ['null']],
    ['a promise rejected with undefined', `Promise.reject(undefined)`, ['undefined']],
    ['a promise rejected with a record no text can be made of', `Promise.reject(unprintable())`, ['object']],
    ['a throw of a record no text can be made of', `(function () { throw unprintable(); })()`, ['object']],
  ];

  it.each(cases)('%s: reported once, or not at all', async (_n, returned, expected) => {
    const t = pagesHost();
    // `returned` is source text placed into onShow, so each row is evaluated inside the app, where
    // unprintable() exists. The log keeps a message if there is one, the words 'null' or
    // 'undefined' for those values, and otherwise only the type.
    t.host.runAppCode(`
      var log = [];
      // A record without a prototype that holds itself: neither JSON nor String can write it.
      function unprintable() { var o = Object.create(null); o.self = o; return o; }
      App({ onError: function (e) {
        log.push(e === null || e === undefined ? String(e) : typeof e.message === 'string' ? e.message : typeof e);
      } });
      __qaRoute = 'pages/a/index';
      Page({ onShow: function () { return ${returned}; } });`);
    t.appReady({ pages: ['pages/a/index'] }, 'pages/a/index', 1);
    t.hook(1, 'onShow');
    await t.host.settle();
    expect(t.run('return log')).toEqual(expected);
    // The console gets one line for each reported value, even for a record that cannot be turned
    // into text; writing it must not fail in turn.
    expect(t.errors()).toHaveLength(expected.length);
    expect(t.host.errors).toEqual([]);
  });
});
