/*
 * Checks how host features become functions on `qa`: how calls and their arguments are sent, how
 * results return, and how listeners, instances and attributes are kept in step with the host. A
 * test describes its modules on a FakeFeatures object, builds a logic context from it and calls
 * the resulting functions. Callback calls are answered afterwards with features.reply, while
 * synchronous ones need features.answer beforehand. The last group feeds in malformed features,
 * names, arguments and replies.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FakeFeatures,
  attribute,
  callback,
  cancelled,
  custom,
  failed,
  moduleInstance,
  ok,
  subscribe,
  sync,
  NORMALIZE,
  MULTIPLE,
} from '../../host/miniprogram/features';
import { MiniProgramHost } from '../../host/miniprogram';
import { fakeLogicContext, logicContext } from '../../host/miniprogram/support/logicContext';

/**
 * The features are declared before the context is made, because the functions on `qa` are built
 * from them at the start. The app is registered so that errors reported to it end up in the
 * returned onError spy.
 */
function context(build: (f: FakeFeatures) => void) {
  const features = new FakeFeatures();
  build(features);
  const ctx = logicContext(features);
  const onError = vi.fn();
  ctx.g.App({ onError });
  return { ...ctx, qa: ctx.g.qa, onError };
}

/**
 * Fresh spies for every callback a result can reach; `pick` stands for a callback with a name of
 * the caller's own choice.
 */
const options = () => ({ success: vi.fn(), fail: vi.fn(), cancel: vi.fn(), complete: vi.fn(), pick: vi.fn() });

describe('CALLBACK methods and result codes', () => {
  it.each([
    [
      'success',
      ok({ a: 1 }),
      {
        success: [{ a: 1, errCode: 0, errMsg: 'showToast:ok' }],
        complete: [{ a: 1, errCode: 0, errMsg: 'showToast:ok' }],
      },
    ],
    ['text success keeps the text', ok('done'), { success: [{ errCode: 0, errMsg: 'showToast:ok', data: 'done' }] }],
    [
      'custom callback',
      custom('pick', { v: 2 }),
      { pick: [{ v: 2 }], complete: [{ customCallback: 'pick', customContent: { v: 2 } }] },
    ],
    ['cancel', cancelled(), { cancel: [], complete: [undefined] }],
    [
      'failure 200',
      failed('bad'),
      { fail: [{ errCode: 200, errMsg: 'bad' }], complete: [{ errCode: 200, errMsg: 'bad' }] },
    ],
    ['failure 250 with a record', failed({ why: 1 }, 250), { fail: [{ errCode: 250, errMsg: '{"why":1}' }] }],
    ['other codes only complete', { code: 7, content: 'x' }, { complete: ['x'] }],
  ])('%s', (_name, result, expected: Record<string, unknown[]>) => {
    const { qa, features } = context((f) => f.module('system.prompt', [callback('showToast')]));
    const o = options();
    expect(qa.showToast(o)).toBeUndefined();
    features.reply(features.last('system.prompt.showToast')!, result);
    for (const name of ['success', 'fail', 'cancel', 'complete', 'pick'] as const) {
      const calls = o[name].mock.calls;
      // Each entry is the argument list of a single call, so [] means called without arguments and
      // [undefined] means called with one undefined argument. Callbacks not listed must stay
      // silent, except complete, whose arguments some rows leave out.
      if (expected[name]) expect(calls).toEqual([expected[name]]);
      else if (name !== 'complete') expect(calls).toEqual([]);
    }
    // Whatever the result code, complete runs exactly once.
    expect(o.complete).toHaveBeenCalledTimes(1);
  });

  it('sends the module call with JSON arguments and a callback id', () => {
    const { qa, features } = context((f) => f.module('system.prompt', [callback('showToast')]));
    const when = new Date(Date.UTC(2020, 0, 2));
    qa.showToast({ title: 'hi', none: null, when, re: /a+/g, success() {} });
    const call = features.last('system.prompt.showToast')!;
    // A call that belongs to no module instance carries -1; the instance tests below see a real id
    // in this place.
    expect(call).toMatchObject({ type: 'system.prompt', action: 'showToast', moduleInstId: -1 });
    expect(call.callbackId).toMatch(/^\d+$/);
    // Arguments are changed on the way: null becomes an empty text, a Date its ISO text and a
    // pattern its source text. The success function is left out, as the callback id stands for it.
    expect(call.args).toEqual({ title: 'hi', none: '', when: when.toISOString(), re: '/a+/g' });
  });

  it('turns a function option into a callback id the host can call once', () => {
    const { qa, features, g } = context((f) => f.module('m', [callback('run')]));
    const onData = vi.fn();
    // The complete function keeps this call in callback form, so onData is tested as an ordinary
    // option that happens to be a function.
    qa.run({ onData, complete() {} });
    const id = features.last('m.run')!.args.onData;
    expect(id).toMatch(/^\d+$/);
    g.execInvokeCallback({ callback: id, data: 5 });
    // The id is used up by the first delivery, so the 6 never arrives.
    g.execInvokeCallback({ callback: id, data: 6 });
    expect(onData.mock.calls).toEqual([[5]]);
  });

  it('takes `callback` as the success callback', () => {
    const { qa, features } = context((f) => f.module('m', [callback('run')]));
    const cb = vi.fn();
    qa.run({ callback: cb });
    features.reply(features.last('m.run')!, ok({}));
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('returns a promise only when no callback is given', async () => {
    const { qa, features } = context((f) => f.module('m', [callback('run')]));
    const p1 = qa.run();
    features.reply(features.last('m.run')!, ok({ n: 1 }));
    // The promise wraps the content in a `data` field, and the errCode and errMsg that callbacks
    // receive are not added.
    await expect(p1).resolves.toEqual({ data: { n: 1 } });
    const p2 = qa.run({});
    features.reply(features.last('m.run')!, cancelled());
    // Cancelling rejects the promise with code 100. Its data is undefined because a cancelled
    // result brings no content.
    await expect(p2).rejects.toEqual({ data: undefined, code: 100 });
    const complete = vi.fn();
    expect(qa.run({ complete })).toBeUndefined();
    features.reply(features.last('m.run')!, failed('no', 250));
    expect(complete).toHaveBeenCalledWith({ errCode: 250, errMsg: 'no' });
  });

  it('calls by code 4 only a function the caller put in its own options', () => {
    const { qa, features, errors } = context((f) => f.module('m', [callback('run')]));
    const complete = vi.fn();
    // Two names are inherited from Object.prototype, one does not exist and one is the caller's
    // own but holds a text. None is a function the caller supplied, so none may be called.
    for (const name of ['toString', 'constructor', 'missing', 'title']) {
      qa.run({ title: 'x', complete });
      features.reply(features.last('m.run')!, custom(name, 1));
    }
    // The message, Chinese for 'is not a method', appears once for each of the four names.
    expect(errors.filter((e) => e.endsWith('不是一个方法！'))).toHaveLength(4);
    expect(complete).toHaveBeenCalledTimes(4);
  });

  it('reports exceptions of callbacks to the app and still completes', () => {
    const { qa, features, onError, errors } = context((f) => f.module('m', [callback('run')]));
    const boom = new Error('in success');
    const complete = vi.fn();
    qa.run({
      success: () => {
        throw boom;
      },
      complete,
    });
    features.reply(features.last('m.run')!, ok({}));
    // onError receives the very error that was thrown, and the failure in success does not keep
    // complete from running.
    expect(onError).toHaveBeenCalledWith(boom);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(errors.some((e) => e.includes('in success'))).toBe(true);
  });
});

describe('SYNC methods', () => {
  it.each([
    ['content on success', ok({ v: 1 }), true, { v: 1 }],
    ['content of a record answer', ok({ v: 1 }), false, { v: 1 }],
    ['content on cancel', { code: 100, content: 'c' }, true, 'c'],
    ['nothing when the host answers nothing', null, true, undefined],
  ])('returns %s', (_n, answer, asText, expected) => {
    const { qa, features } = context((f) => f.module('m', [sync('get')]));
    // The answer is set before the call because a synchronous method returns it at once. asText
    // switches between an answer given as text and one given as a record.
    features.answer('m.get', answer, { asText });
    expect(qa.get()).toEqual(expected);
    // A synchronous call registers no callback and sends '-1' in place of an id.
    expect(features.last('m.get')!.callbackId).toBe('-1');
  });

  it.each([200, 201, 500])('throws for failure code %i', (code) => {
    const { qa, features } = context((f) => f.module('m', [sync('get')]));
    features.answer('m.get', failed('bad', code));
    // The content of a failure becomes the error's message and the code is kept as errCode. Code
    // 100, by contrast, returns its content in the table above.
    expect(() => qa.get()).toThrow(expect.objectContaining({ message: 'bad', errCode: code }));
  });

  it('sends setStorageSync arguments by position and RAW records as they are', () => {
    const { g, qa, features } = context((f) =>
      f.module('storage', [sync('setStorageSync'), sync('raw', { normalize: NORMALIZE.RAW })]),
    );
    // The host's own function: `qa.setStorageSync` is the layer's wrapper over it.
    g._$qa.setStorageSync('k', 'v');
    // Positional arguments travel as a record keyed by their index, so 'k' is under 0 and 'v'
    // under 1.
    expect(features.last('storage.setStorageSync')!.args).toEqual({ 0: 'k', 1: 'v' });
    const fn = () => 1;
    qa.raw({ a: { deep: null }, fn });
    const raw = features.last('storage.raw')!.rawArgs as Record<string, unknown>;
    // RAW leaves the nested null alone, where the default treatment turned a null option into an
    // empty text.
    expect(raw.a).toEqual({ deep: null });
    // Functions are the exception: even a RAW call replaces them with a callback id.
    expect(raw.fn).toMatch(/^\d+$/);
  });
});

describe('listener pairs', () => {
  const build = (multi: boolean) => (f: FakeFeatures) =>
    f.module('ev', [
      subscribe('onChange', multi ? { subAttrs: ['multi-listeners'] } : {}),
      subscribe('offChange'),
      subscribe('onMove', { multiple: MULTIPLE.MULTI }),
    ]);

  it.each([
    [false, ['second']],
    [true, ['first', 'second']],
  ])('multi-listeners %s: one subscription, listeners %j run', (multi, expected) => {
    const { qa, features } = context(build(multi));
    const ran: string[] = [];
    qa.onChange(() => ran.push('first'));
    qa.onChange(() => ran.push('second'));
    // The second listener joins the existing subscription and causes no further call to the host.
    expect(features.callsOf('ev.onChange')).toHaveLength(1);
    // One subscription is answered twice, which shows that its callback id stays valid from event
    // to event, unlike that of a function option.
    const sub = features.last('ev.onChange')!;
    features.reply(sub, ok({ x: 1 }));
    features.reply(sub, ok({ x: 2 }));
    // Without the multi-listeners attribute the second listener takes the place of the first, so
    // two events run 'second' twice. With it, both run for each event, in the order they were
    // added.
    expect(ran).toEqual([...expected, ...expected]);
  });

  it('unsubscribes from the host when the last listener goes', () => {
    const { qa, features } = context(build(true));
    const a = () => undefined;
    const b = () => undefined;
    qa.onChange(a);
    qa.onChange(b);
    // A function that was never registered must change nothing; if it counted as a removal, the
    // host would be told too early.
    qa.offChange(() => undefined);
    qa.offChange(a);
    expect(features.callsOf('ev.offChange')).toHaveLength(0);
    qa.offChange(b);
    // Only now is the list empty, so this is the first time the host hears of any removal.
    expect(features.callsOf('ev.offChange')).toHaveLength(1);
    qa.onChange(a);
    // Once the host subscription has ended, the next listener has to open a new one, which makes
    // two in all.
    expect(features.callsOf('ev.onChange')).toHaveLength(2);
  });
});

describe('modules, instances and attributes', () => {
  it('builds module objects from instance results', () => {
    const { qa, features } = context((f) => {
      f.module('net', [sync('open')]);
      f.module('net.socket', [sync('send')]);
    });
    // The host answers with an instance description, and the caller gets an object built from it.
    // The methods of the nested 'net.socket' module then carry its id, 7.
    features.answer('net.open', ok(moduleInstance('net', 7)));
    const socket = qa.open();
    socket.socket.send({ a: 1 });
    expect(features.last('net.socket.send')!.moduleInstId).toBe(7);
  });

  it('makes instances of instantiable modules whose methods carry the instance id', () => {
    const features = new FakeFeatures().module(
      'media.Player',
      [sync('__init__'), sync('play', { instanceMethod: true })],
      { instantiable: true },
    );
    // The constructor calls __init__ synchronously, so the instance id has to be ready before `new
    // Player`.
    features.answer('media.Player.__init__', ok(moduleInstance('media.Player', 12)));
    const { bridge } = fakeLogicContext(features).runtime;
    const Player = bridge.requireModule(bridge.appHost()!, 'media', -1).Player;
    const p = new Player({ src: 'a.mp3' });
    expect(p).toBeInstanceOf(Player);
    expect(features.last('media.Player.__init__')!.args).toEqual({ src: 'a.mp3' });
    p.play();
    // The id from __init__ is kept by the object and sent with each call of an instance method,
    // which is how the host tells players apart.
    expect(features.last('media.Player.play')!.moduleInstId).toBe(12);
  });

  it('reads and writes attributes and their sub-attributes through the host', () => {
    const { qa, features } = context((f) =>
      f.module('screen', [
        attribute('getBrightness', 'brightness', 1, { subAttrs: ['level', 'auto'] }),
        attribute('setBrightness', 'brightness', 2, { subAttrs: ['level'] }),
      ]),
    );
    features.answer('screen.getBrightness', ok({ level: 3, auto: true }));
    expect(qa.brightness.level).toBe(3);
    qa.brightness.level = 9;
    qa.brightness.auto = false;
    // Only the write to `level` reaches the host, wrapped as { value: { level: 9 } }. `auto` is
    // declared for reading alone, so assigning it sends nothing.
    expect(features.callsOf('screen.setBrightness').map((c) => c.args)).toEqual([{ value: { level: 9 } }]);
    qa.brightness = 5;
    // Writing the attribute as a whole sends the plain value, not a record of sub-attributes.
    expect(features.last('screen.setBrightness')!.args).toEqual({ value: 5 });
  });

  it('refuses instance methods of modules that make no instances', () => {
    const f = new FakeFeatures().module('bad', [sync('x', { instanceMethod: true })]);
    // A module that is not instantiable has no instance id to send, so this definition is refused
    // while the context starts.
    expect(() => logicContext(f)).toThrow('模块 bad 配置定义错误');
  });

  it('names a module that offers nothing and keeps starting past it', () => {
    const ctx = context((f) => f.module('empty', []).module('m', [sync('get')]));
    // During the start an empty module is only written to the console, so the module after it is
    // still set up. Asking for an unknown module directly throws, as checked below.
    expect(ctx.errors.some((e) => e.includes('请确认引入的模块[empty]'))).toBe(true);
    expect(typeof ctx.qa.get).toBe('function');
    const { bridge } = fakeLogicContext().runtime;
    expect(() => bridge.requireModule(bridge.appHost()!, 'nope', -1)).toThrow('请确认引入的模块[nope]');
  });
});

describe('bad host input', () => {
  it('starts without features when the host list is not JSON', () => {
    // The text breaks off in the middle of a record, so it cannot be parsed.
    const host = new MiniProgramHost({ features: '[{"name": "m", ' });
    host.loadLogic();
    host.runAppCode('App({})');
    // Code for the app still runs after that: `qa` exists, if without features, and setTimeout is
    // in place.
    expect(host.runAppCode('typeof qa === "object" && typeof setTimeout')).toBe('function');
    expect(host.consoleLines.some((l) => l.level === 'error' && l.text.startsWith('__base.features:'))).toBe(true);
    expect(host.errors).toEqual([]);
  });

  it('keeps module and event names from the host off shared prototypes', () => {
    const { qa, host } = context((f) =>
      f.module('evil', [subscribe('on__proto__')]).module('evil.__proto__', [sync('planted')]),
    );
    // Registering twice exercises both the creation of the listener list and the addition to an
    // existing one. With an ordinary object as the table, the key '__proto__' would lead to
    // Object.prototype.
    qa.on__proto__(() => undefined);
    qa.on__proto__(() => undefined);
    // Evaluated inside the logic context, whose Object.prototype is the one at stake. Neither a
    // planted method nor a listener at index 0 may show up there.
    expect(host.runAppCode('[typeof ({}).planted, typeof Object.prototype[0]]')).toEqual(['undefined', 'undefined']);
    expect(typeof qa.planted).toBe('function');
  });

  it('fails a call whose arguments are not JSON without leaving a callback behind', () => {
    const { qa, features, g } = context((f) => f.module('m', [callback('run')]));
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    const success = vi.fn();
    // The record holds itself, so it cannot be written as JSON, and the call throws before
    // anything is sent.
    expect(() => qa.run({ loop, success })).toThrow(/circular/);
    expect(features.callsOf('m.run')).toEqual([]);
    qa.run({ success });
    const id = Number(features.last('m.run')!.callbackId);
    // Replies to every id handed out before the working call; with an id of 3, these are 1 and 2.
    // Had the failed call left its callback registered, success would run here.
    for (let earlier = 1; earlier < id; earlier++) g.execInvokeCallback({ callback: String(earlier), data: ok() });
    expect(success).not.toHaveBeenCalled();
  });

  it('ignores unknown ids, malformed deliveries and results for finished calls', () => {
    const { qa, features, g, errors, host } = context((f) => f.module('m', [callback('run'), sync('get')]));
    const o = options();
    qa.run(o);
    const call = features.last('m.run')!;
    expect(() => {
      g.execInvokeCallback('{not json');
      g.execInvokeCallback({ callback: '999', data: ok() });
      g.execInvokeCallback(null);
      // The first reply finishes the call. The repeated one and the late failure find no callback
      // any more, so success is counted once and fail not at all.
      features.reply(call, ok({}));
      features.reply(call, ok({}));
      features.reply(call, failed('late'));
    }).not.toThrow();
    expect(o.success).toHaveBeenCalledTimes(1);
    expect(o.fail).not.toHaveBeenCalled();
    qa.run(o);
    features.reply(features.last('m.run')!, '{garbage');
    // An unreadable reply still ends its call: complete ran once for the earlier call and once for
    // this one, so no caller is left waiting.
    expect(o.complete).toHaveBeenCalledTimes(2);
    features.answer('m.get', '{garbage');
    // A synchronous call has no callback to report through, so an unreadable answer gives
    // undefined and does not throw.
    expect(qa.get()).toBeUndefined();
    expect(errors.length).toBeGreaterThan(0);
    expect(host.errors).toEqual([]);
  });
});
