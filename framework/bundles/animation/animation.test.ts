/*
 * Tests element animations against the host's recording native module: how ids are made, how an
 * animation registers, and how controls, state reads and handlers are forwarded. Most tests open a
 * small page, call animate on its box element and compare the native calls and log lines with the
 * expected ones. The last test evaluates the built bundle alone, with no page around it. Ids
 * restart at "0" with each loaded copy, which the literal ids below depend on.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { openPage } from '../../../host/quickapp/fixture';
import { NativeAnimation } from '../../../host/quickapp/native-animation';
import { createRealm, distPath } from '../../../host/shared/realm';

/**
 * Prefix of the animation log lines; the trace test also filters by it to leave out lines from
 * other parts of the framework.
 */
const P = '### App Framework ### Animation Api: ';

/** A page with two elements; each engine loads its own copy of the bundle, so ids start afresh. */
function animPage(options: Parameters<typeof openPage>[1] = {}) {
  const p = openPage(
    {
      template: {
        type: 'div',
        children: [
          { type: 'div', attr: { id: 'box' } },
          { type: 'text', attr: { id: 'label' } },
        ],
      },
    },
    options,
  );
  const box = p.vm.$element('box');
  // The engine's recording animation module, whose calls are compared in the tests.
  return { p, box, native: p.engine.animation };
}

describe('animation ids', () => {
  it('makes "0", "-1", "-2" for animations without ids', () => {
    const { box, native } = animPage();
    const ids = [1, 2, 3].map(() => box.animate([{ opacity: 0 }], {}).commonParams.animationId);
    expect(ids).toEqual(['0', '-1', '-2']);
    // The ids must reach the native side as well, in the same order, through the registration
    // call.
    expect(native.callsOf('enable').map((e) => e.animationId)).toEqual(ids);
  });

  it('skips a made id a caller took first, and warns but uses a caller id that clashes with a made one', () => {
    const { p, box } = animPage();
    // The caller takes "-1" before the bundle has made any id, so the counter still stands at 0
    // and the next made id is "0".
    expect(box.animate([], { id: '-1' }).commonParams.animationId).toBe('-1');
    expect(box.animate([], {}).commonParams.animationId).toBe('0');
    // An empty id counts as none. The counter is at -1, which the caller holds, so it moves on to
    // "-2".
    expect(box.animate([], { id: '' }).commonParams.animationId).toBe('-2');
    // "0" was already made by the bundle; the caller's choice still wins, at the price of the one
    // warning below.
    expect(box.animate([], { id: '0' }).commonParams.animationId).toBe('0');
    expect(p.lines('warn')).toEqual([
      '### App Framework ### animate 输入参数 options.id 与内部 id 重复，可能导致动画实例事件回调出错，请更换其它字符串作为标识',
    ]);
  });
});

describe('Animation', () => {
  it('registers once with the description merged with its ids, an endless run counted as -1', () => {
    const { p, box, native } = animPage();
    const keyframes = [{ opacity: 0 }, { opacity: 1 }];
    // Infinity is what callers write for an endless run; the registration below must carry -1 in
    // its place.
    const options = { duration: 100, iterations: Infinity, id: 'fade' };
    const anim = box.animate(keyframes, options);
    expect(native.callsOf('enable')).toEqual([
      { keyframes, options: { duration: 100, iterations: -1, id: 'fade' }, componentId: box.ref, animationId: 'fade' },
    ]);
    // initParams refers to the caller's own options object, not to the description sent to the
    // native side.
    expect(anim.initParams.options).toBe(options);
    expect(anim.page).toBe(p.page);
    expect(anim.animationModule).toBe(native.module);
  });

  it('forwards controls and state reads with the element ref and id, startTime once set', () => {
    const { p, box, native } = animPage({ logLevel: 'trace' });
    const anim = box.animate([], {});
    anim.play();
    expect(anim.playState).toBe('running');
    // From here on each native call carries 500, as the third column of the list below shows.
    anim.startTime = 500;
    anim.pause();
    expect([anim.startTime, anim.finished]).toEqual([500, false]);
    anim.reverse();
    anim.finish();
    expect([anim.playState, anim.finished]).toEqual(['finished', true]);
    // Clearing startTime is sent as an empty string, and the cancel after it carries the same
    // value.
    anim.startTime = undefined;
    anim.cancel();
    // State reads are native calls too, so playState, finished and startTime appear in the list
    // next to the controls.
    const sent = native.calls.filter((c) => c.method !== 'enable').map((c) => [c.method, c.params.startTime]);
    expect(sent).toEqual([
      ['play', undefined],
      ['getPlayState', undefined],
      ['setStartTime', 500],
      ['pause', 500],
      ['getStartTime', 500],
      ['getFinished', 500],
      ['reverse', 500],
      ['finish', 500],
      ['getPlayState', 500],
      ['getFinished', 500],
      ['setStartTime', ''],
      ['cancel', ''],
    ]);
    // play ran before startTime was set, so its parameters hold the two ids alone.
    expect(native.callsOf('play')).toEqual([{ componentId: box.ref, animationId: '0' }]);
    // Reads of finished and writes of startTime leave no trace line, which is why eight lines
    // answer twelve native calls.
    expect(p.lines('trace').filter((l) => l.startsWith(P))).toEqual([
      `${P}调用 play 方法`,
      `${P}获取 playState 状态为：running`,
      `${P}调用 pause 方法`,
      `${P}获取 startTime 状态为：500`,
      `${P}调用 reverse 方法`,
      `${P}调用 finish 方法`,
      `${P}获取 playState 状态为：finished`,
      `${P}调用 cancel 方法`,
    ]);
  });

  it('refuses writes to finished and playState', () => {
    const { p, box, native } = animPage({ logLevel: 'trace' });
    const anim = box.animate([], {});
    anim.finished = true;
    anim.playState = 'running';
    expect([anim.finished, anim.playState]).toEqual([false, 'idle']);
    // The two refusals are logged differently: writing finished warns, while writing playState
    // shows at trace level only.
    expect(p.lines('warn')).toEqual([`${P}finished 是只读属性`]);
    expect(p.lines('trace')).toContain(`${P}playState 是只读属性`);
    // The refused writes never reach the native module; the two getters come from the reads in the
    // check above.
    expect(native.calls.map((c) => c.method)).toEqual(['enable', 'getFinished', 'getPlayState']);
    // Without the trace level, a control call leaves no trace line.
    const quiet = animPage();
    quiet.box.animate([], {}).play();
    expect(quiet.p.lines('trace')).toEqual([]);
  });

  it('registers every onfinish and oncancel assignment; reading them answers a do-nothing function', () => {
    const { box, native } = animPage();
    const anim = box.animate([], {});
    const seen: string[] = [];
    const first = () => seen.push('first');
    anim.onfinish = first;
    // A second assignment adds a handler and does not replace the first, so both must run on
    // completion, in order of assignment.
    anim.onfinish = () => seen.push('second');
    // null is accepted as a handler; the cancel call at the end must get past it without throwing.
    anim.oncancel = null;
    expect(native.callsOf('onfinish')).toHaveLength(2);
    expect(native.callsOf('onfinish')[0]).toMatchObject({ componentId: box.ref, animationId: '0' });
    // The getter does not return what was assigned, so code cannot read a handler back and wrap
    // it.
    expect(anim.onfinish).not.toBe(first);
    expect(anim.onfinish()).toBeUndefined();
    native.complete('0');
    anim.cancel(); // the empty cancel handler runs and does nothing
    expect(seen).toEqual(['first', 'second']);
  });

  it('is the whole value of its script, in a bare realm', () => {
    const realm = createRealm({}, { name: 'bare' });
    // Evaluating the script text yields the Animation class itself, with no module loader or
    // export object involved.
    const Animation = realm.evaluate<any>(readFileSync(distPath('bundles/animation.js'), 'utf8'));
    const native = new NativeAnimation();
    // An element ref and the native module are enough to build an animation; there is no page
    // here.
    const anim = new Animation(null, { ref: '7' }, undefined, native.module);
    anim.play();
    anim.finished = 1; // no console in this realm: the warning is dropped
    // The id is "0" because this realm evaluated its own copy of the bundle, and the refused write
    // to finished adds no native call.
    expect(native.calls.map((c) => [c.method, c.params])).toEqual([
      ['enable', { componentId: '7', animationId: '0' }],
      ['play', { componentId: '7', animationId: '0' }],
    ]);
  });
});
