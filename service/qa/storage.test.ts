// The storage functions over the host's storage, through the built logic script in the simulated host.
import { describe, expect, it, vi } from 'vitest';
import { FakeFeatures } from '../../host/miniprogram/features';
import { StorageStandIn } from '../../host/miniprogram/storage';
import { logicContext } from '../../host/miniprogram/support/logicContext';

/**
 * `storage.items` holds the raw text under each key, so a test can check what was really written
 * or plant text that the layer did not write.
 */
function context() {
  const features = new FakeFeatures();
  const storage = new StorageStandIn(features);
  const ctx = logicContext(features);
  const onError = vi.fn();
  ctx.g.App({ onError });
  return { ...ctx, qa: ctx.g.qa, storage, onError };
}

/**
 * Values read back come from the logic realm, where a Date has another constructor. Its tag is the
 * same in both realms, while instanceof would fail.
 */
const tag = (v: unknown) => Object.prototype.toString.call(v);
const callbacks = () => ({ success: vi.fn(), fail: vi.fn(), complete: vi.fn() });
/**
 * Lets the deferred work of setStorage and getStorage finish before its callbacks are checked.
 */
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('stored values', () => {
  it('writes the coded record {type, data, mark} under the key', () => {
    const { qa, storage } = context();
    expect(qa.setStorageSync('k', { a: [1, 'x'] })).toBeUndefined();
    // Compared as text, so the order of the three fields and the mark being exactly true are fixed
    // as well.
    expect(storage.items.get('k')).toBe('{"type":"Object","data":{"a":[1,"x"]},"__VANTRIL_STORAGE__":true}');
  });

  // Each row brings its own check, since NaN, null and undefined need different matchers. The
  // lower rows pin what is lost: a regular expression or function reads as the empty text,
  // Infinity as null, a Map as an empty record, and a function inside a record disappears. NaN and
  // undefined do survive.
  it.each([
    ['text', 'v', (r: unknown) => expect(r).toBe('v')],
    ['number', 3.5, (r: unknown) => expect(r).toBe(3.5)],
    ['boolean', false, (r: unknown) => expect(r).toBe(false)],
    ['list', [1, { b: 2 }], (r: unknown) => expect(r).toEqual([1, { b: 2 }])],
    ['NaN', NaN, (r: unknown) => expect(r).toBeNaN()],
    ['null', null, (r: unknown) => expect(r).toBeNull()],
    ['undefined', undefined, (r: unknown) => expect(r).toBeUndefined()],
    ['regular expression', /a+/g, (r: unknown) => expect(r).toBe('')],
    ['function', () => 1, (r: unknown) => expect(r).toBe('')],
    ['infinite number', Infinity, (r: unknown) => expect(r).toBeNull()],
    ['map', new Map([['a', 1]]), (r: unknown) => expect(r).toEqual({})],
    ['record with a function', { a: 1, f: () => 1 }, (r: unknown) => expect(r).toEqual({ a: 1 })],
  ])('reads a %s back', (_n, value, check) => {
    const { qa } = context();
    qa.setStorageSync('k', value);
    check(qa.getStorageSync('k'));
  });

  it('reads a date back as a date of the same instant, and an invalid date as an invalid one', () => {
    const { qa } = context();
    // Built in UTC so the result does not depend on the machine's time zone; the 6 at the end
    // checks that milliseconds survive.
    qa.setStorageSync('d', new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)));
    const read = qa.getStorageSync('d');
    expect(tag(read)).toBe('[object Date]');
    expect(read.getTime()).toBe(Date.UTC(2026, 0, 2, 3, 4, 5, 6));
    // An invalid date has no instant to store, yet it must come back as a Date and not as null or
    // text.
    qa.setStorageSync('bad', new Date(NaN));
    const bad = qa.getStorageSync('bad');
    expect(tag(bad)).toBe('[object Date]');
    expect(bad.getTime()).toBeNaN();
  });

  it('keeps a record held twice as one shared record', () => {
    const { qa, storage } = context();
    const shared = { n: 1 };
    qa.setStorageSync('k', { a: shared, b: shared });
    // The second holder is written as a path from the root of the stored record, `$["data"]["a"]`,
    // not as a copy. Reading follows that path, which is why `b` and `a` are the same object
    // below.
    expect(storage.items.get('k')).toContain('{"$ref":"$[\\"data\\"][\\"a\\"]"}');
    const read = qa.getStorageSync('k');
    expect(read.a).toEqual({ n: 1 });
    expect(read.b).toBe(read.a);
  });

  // Text counts as the layer's own when it parses to a record whose mark is true; a mark of 1 is
  // not enough. Everything else comes back as the exact text, so the JSON list stays '[1,2]' and
  // is not parsed into an array.
  it.each([
    ['plain text', 'hello'],
    ['JSON without the mark', '{"type":"String","data":"x"}'],
    ['JSON with the mark not true', '{"type":"String","data":"x","__VANTRIL_STORAGE__":1}'],
    ['a JSON list', '[1,2]'],
    ['broken JSON', '{"type":'],
  ])('returns %s written by other means unchanged', (_n, text) => {
    const { qa, storage } = context();
    storage.items.set('k', text);
    expect(qa.getStorageSync('k')).toBe(text);
  });

  // Two kinds of nothing: a key of the wrong type gives undefined without asking the host, while a
  // text key that was not written gives the empty text.
  it('does nothing for a key that is not text, and reads an unwritten key as the empty text', () => {
    const { qa, features } = context();
    expect(qa.setStorageSync(5, 'v')).toBeUndefined();
    expect(qa.getStorageSync({})).toBeUndefined();
    expect(features.calls).toHaveLength(0);
    expect(qa.getStorageSync('never')).toBe('');
  });

  it('throws the host failure of a synchronous write to the caller', () => {
    const { qa, storage } = context();
    // The synchronous form has no `fail` to call, so the host's error reaches the caller as an
    // exception.
    storage.failWith('disk full');
    expect(() => qa.setStorageSync('k', 1)).toThrow('disk full');
  });
});

describe('setStorage and getStorage', () => {
  it('write and read after the call returns, then complete', async () => {
    const { qa, storage } = context();
    const set = callbacks();
    qa.setStorage({ key: 'k', data: { a: 1 }, ...set });
    // The write has not happened when setStorage returns, so a synchronous read right after it
    // would miss the value.
    expect(storage.items.has('k')).toBe(false);
    await tick();
    expect(set.success).toHaveBeenCalledWith({ errMsg: 'setStorage:ok' });
    expect(set.fail).not.toHaveBeenCalled();
    expect(set.complete).toHaveBeenCalledWith({ errMsg: 'setStorage:ok' });
    const get = callbacks();
    qa.getStorage({ key: 'k', ...get });
    await tick();
    expect(get.success).toHaveBeenCalledWith({ errMsg: 'getStorage:ok', data: { a: 1 } });
    // Call order numbers are shared by all mocks, so a larger number proves that `complete` ran
    // after `success`.
    expect(get.complete.mock.invocationCallOrder[0]).toBeGreaterThan(get.success.mock.invocationCallOrder[0]);
  });

  // The message names the type of the key that was given: 5 gives Number, a missing key Undefined
  // and null gives Null. The check comes before any storage access, hence no host calls.
  it.each([
    ['setStorage', 5, 'setStorage:fail parameter error: parameter should be String instead of Number;'],
    ['setStorage', undefined, 'setStorage:fail parameter error: parameter should be String instead of Undefined;'],
    ['getStorage', null, 'getStorage:fail parameter error: parameter should be String instead of Null;'],
  ])('%s with the key %s fails with the parameter error and completes', async (api, key, errMsg) => {
    const { qa, features } = context();
    const o = callbacks();
    qa[api]({ key, data: 1, ...o });
    await tick();
    expect(o.success).not.toHaveBeenCalled();
    expect(o.fail).toHaveBeenCalledWith({ errMsg });
    expect(o.complete).toHaveBeenCalledWith({ errMsg });
    expect(features.calls).toHaveLength(0);
  });

  // getStorage does not tell a stored null from a missing key and fails for both. getStorageSync
  // does tell them apart, with null for the first and the empty text for the second.
  it.each([
    ['a key never written', undefined],
    ['a stored null', null],
  ])('getStorage of %s fails with data not found', async (_n, stored) => {
    const { qa } = context();
    if (stored === null) qa.setStorageSync('k', null);
    expect(qa.getStorageSync('k')).toBe(stored === null ? null : '');
    const o = callbacks();
    qa.getStorage({ key: 'k', ...o });
    await tick();
    expect(o.success).not.toHaveBeenCalled();
    expect(o.fail).toHaveBeenCalledWith({ errMsg: 'getStorage:fail data not found' });
    expect(o.complete).toHaveBeenCalledWith({ errMsg: 'getStorage:fail data not found' });
  });

  it('reports a host failure through fail', async () => {
    const { qa, storage } = context();
    storage.failWith('disk full');
    const o = callbacks();
    qa.setStorage({ key: 'k', data: 1, ...o });
    await tick();
    expect(o.success).not.toHaveBeenCalled();
    // The host's message is passed on as it is, without the 'setStorage:' prefix that the layer's
    // own messages carry.
    expect(o.fail).toHaveBeenCalledWith({ errMsg: 'disk full' });
    expect(o.complete).toHaveBeenCalledTimes(1);
  });

  // An error in the app's `success` is not a storage failure: `fail` stays silent and `complete`
  // still gets the ok result.
  it.each([
    ['setStorage', { errMsg: 'setStorage:ok' }],
    ['getStorage', { errMsg: 'getStorage:ok', data: { cart: [] } }],
  ])('%s whose success throws runs no fail and reports the error to onError and the console', async (api, ok) => {
    const { qa, onError, errors } = context();
    // Written first so that the getStorage row has something to find and reaches `success`.
    qa.setStorageSync('k', { cart: [] });
    // The app's own bug: a field its success expects is not there.
    const o = { ...callbacks(), success: vi.fn((r: any) => r.data.foo.bar) };
    qa[api]({ key: 'k', data: { cart: [] }, ...o });
    await tick();
    expect(o.success).toHaveBeenCalledTimes(1);
    expect(o.fail).not.toHaveBeenCalled();
    expect(o.complete).toHaveBeenCalledTimes(1);
    expect(o.complete).toHaveBeenCalledWith(ok);
    expect(onError).toHaveBeenCalledTimes(1);
    const thrown = onError.mock.calls[0][0];
    // The callback belongs to the test's realm, so its TypeError is the test's own and instanceof
    // works. It throws in both rows: setStorage's result has no `data`, and getStorage's `data`
    // has no `foo`.
    expect(thrown).toBeInstanceOf(TypeError);
    // Exactly one console line holds the message, so the error is not written twice.
    expect(errors.filter((l) => l.includes(thrown.message))).toHaveLength(1);
    // The write happened and stays.
    expect(qa.getStorageSync('k')).toEqual({ cart: [] });
  });

  // Callbacks that are not functions are skipped, and setStorage without options has a bad key but
  // nobody to tell, so neither call may throw.
  it('takes missing options and callbacks that are not functions, and reports a throwing fail', async () => {
    const { qa, onError, errors } = context();
    expect(() => qa.setStorage()).not.toThrow();
    expect(() => qa.getStorage({ key: 'k', success: 1, fail: 'x', complete: null })).not.toThrow();
    const complete = vi.fn();
    qa.getStorage({
      key: 5,
      // The key 5 leads straight to `fail`. Its error must not keep `complete` from running, and
      // it goes to both onError and the console.
      fail: () => {
        throw new Error('in fail');
      },
      complete,
    });
    await tick();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'in fail' }));
    expect(errors.some((l) => l.includes('in fail'))).toBe(true);
  });
});
