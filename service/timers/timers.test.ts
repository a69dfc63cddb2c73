import { describe, expect, it, vi } from 'vitest';
import { logicContext as fakeLogicContext } from '../../host/miniprogram/support/logicContext';

describe('global timers over the native timers', () => {
  it('hands out ids from one counter and asks the host for integer delays', () => {
    const { g, timerCalls } = fakeLogicContext();
    expect(g.setTimeout(() => undefined, 'abc')).toBe('1');
    expect(g.requestAnimationFrame(() => undefined)).toBe('2');
    expect(g.setInterval(() => undefined, 16.7)).toBe('3');
    g.setTimeout(() => undefined);
    expect(timerCalls).toEqual([
      ['setTimeoutNative', 1, 1, 0],
      ['requestAnimationFrameNative', 1, 2],
      ['setIntervalNative', 1, 3, 16],
      ['setTimeoutNative', 1, 4, 0],
    ]);
  });

  it('runs a timeout once with its extra arguments', () => {
    const { g, clock } = fakeLogicContext();
    const fn = vi.fn();
    g.setTimeout(fn, 0, 'text', 2);
    clock.advance(0);
    g.setTimeoutCallback(1);
    expect(fn.mock.calls).toEqual([['text', 2]]);
  });

  it('repeats an interval until it is cleared, then ignores late host calls', () => {
    const { g, clock, timerCalls } = fakeLogicContext();
    const fn = vi.fn();
    const id = g.setInterval(fn, 10);
    clock.advance(35);
    expect(fn).toHaveBeenCalledTimes(3);
    g.clearInterval(id);
    g.setIntervalCallback(id);
    clock.advance(50);
    expect(fn).toHaveBeenCalledTimes(3);
    expect(timerCalls).toContainEqual(['clearIntervalNative', 1]);
  });

  it.each(['3', 3])('clears timer 3 given as %j', (id) => {
    const { g, clock, timerCalls } = fakeLogicContext();
    const fns = [vi.fn(), vi.fn(), vi.fn()];
    for (const fn of fns) g.setTimeout(fn, 5);
    g.clearTimeout(id);
    clock.advance(10);
    expect(fns.map((f) => f.mock.calls.length)).toEqual([1, 1, 0]);
    expect(timerCalls).toContainEqual(['clearTimeoutNative', 3]);
  });

  it('runs an animation frame once', () => {
    const { g, clock } = fakeLogicContext();
    const fn = vi.fn();
    const id = g.requestAnimationFrame(fn);
    clock.advance(20);
    g.requestAnimationFrameCallback(id);
    expect(fn).toHaveBeenCalledTimes(1);
    const other = vi.fn();
    g.cancelAnimationFrame(g.requestAnimationFrame(other));
    clock.advance(20);
    expect(other).not.toHaveBeenCalled();
  });

  it('drops a throwing timeout so a repeated host call runs nothing', () => {
    const { g } = fakeLogicContext();
    const fn = vi.fn(() => {
      throw new Error('timer fault');
    });
    g.setTimeout(fn, 1);
    expect(() => g.setTimeoutCallback(1)).toThrow('timer fault');
    expect(() => g.setTimeoutCallback(1)).not.toThrow();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('runs nothing for text in place of a function, even text naming a callback id', () => {
    const { g, clock, features } = fakeLogicContext();
    const real = vi.fn();
    g.setTimeout(real, 5);
    g.setTimeout('1', 0);
    g.setTimeout('2', 0);
    clock.advance(1);
    expect(real).not.toHaveBeenCalled();
    clock.advance(5);
    expect(real).toHaveBeenCalledTimes(1);
    expect(features.calls).toEqual([]);
  });

  it('shares the callback id counter with module calls', async () => {
    const { FakeFeatures, callback } = await import('../../host/miniprogram/features');
    const f = new FakeFeatures().module('m', [callback('run')]);
    const { g } = fakeLogicContext(f);
    g.setTimeout(() => undefined, 1);
    g.qa.run({ success() {} });
    expect(f.last('m.run')!.callbackId).toBe('2');
  });

  it('installs only the kinds the host offers', () => {
    const { g, errors } = fakeLogicContext(undefined, { setIntervalNative: undefined });
    expect(g.setIntervalWrap).toBeUndefined();
    expect(g.setIntervalCallback).toBeUndefined();
    expect(typeof g.setTimeoutWrap).toBe('function');
    expect(g.setInterval(() => undefined, 5)).toBeUndefined();
    expect(errors.some((e) => e.startsWith('setInterval:'))).toBe(true);
  });
});
