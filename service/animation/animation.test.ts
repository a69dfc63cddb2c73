// Animation objects from `qa.createAnimation`, through the built logic script in the simulated host.
import { describe, expect, it } from 'vitest';
import { logicContext } from '../../host/miniprogram/support/logicContext';
import { pagesHost } from '../../host/miniprogram/support/pagesHost';

/**
 * Builds a new logic context for each animation, so no test sees state left by another. The
 * options are typed as unknown so that falsy and odd values can be passed in.
 */
const create = (options?: unknown) => logicContext().g.qa.createAnimation(options);
/**
 * Spells out the whole option record with the same defaults as the constructor: option(100) gives
 * duration 100, 'linear', delay 0 and '50% 50% 0'. Its key order matters to the last test, which
 * compares JSON text.
 */
const option = (duration = 400, timingFunction = 'linear', delay = 0, transformOrigin = '50% 50% 0') => ({
  transformOrigin,
  transition: { delay, duration, timingFunction },
});

describe('createAnimation', () => {
  it('exports one opacity step with the default option', () => {
    // The opacity comes back as the text '0.5', because the method records the text it tested and
    // not the number it was given.
    expect(create({}).opacity(0.5).step().export()).toEqual({
      actions: [{ animates: [{ type: 'style', args: ['opacity', '0.5'] }], option: option() }],
    });
  });

  it.each([
    ['no options', undefined, option()],
    ['falsy options', { duration: 0, timingFunction: '', delay: 0, transformOrigin: '' }, option()],
    [
      'given options',
      { duration: 250, timingFunction: 'ease-in', delay: 30, transformOrigin: 'left top' },
      option(250, 'ease-in', 30, 'left top'),
    ],
    ['an unknown timing function', { timingFunction: 'cubic-bezier(0,1,1,0)' }, option(400, 'cubic-bezier(0,1,1,0)')],
  ])('takes %s', (_n, options, expected) => {
    // Two steps are recorded because each of them refers to the object's single option record, and
    // both must show it in the export.
    const { actions } = create(options).translateX(1).step().translateY(2).step().export();
    expect(actions.map((a: { option: unknown }) => a.option)).toEqual([expected, expected]);
  });

  it('chains steps and exports them in order, then starts a new list', () => {
    const a = create();
    // Uses toBe because chaining must hand back the same object; a copy would lose the steps
    // recorded on it later.
    expect(a.translate(10, 20).rotate(45)).toBe(a);
    a.step().width('50%').step();
    expect(a.export().actions.map((s: { animates: unknown }) => s.animates)).toEqual([
      [
        { type: 'translate', args: [10, 20] },
        { type: 'rotate', args: [45] },
      ],
      [{ type: 'style', args: ['width', '50%'] }],
    ]);
    // The first export replaced the list of steps, so a second one with no step in between is
    // empty.
    expect(a.export()).toEqual({ actions: [] });
  });

  it('keeps records after the last step for the next step and out of the export', () => {
    const a = create();
    // top(7) waits in currentStepAnimates, which export() leaves alone, so only the left(5) step
    // is exported here and the next step() picks up the waiting record.
    a.left(5).step().top(7);
    expect(a.export().actions).toHaveLength(1);
    expect(
      a
        .step()
        .export()
        .actions.map((s: { animates: unknown }) => s.animates),
    ).toEqual([[{ type: 'style', args: ['top', 7] }]]);
  });

  it('exports a copy the object no longer changes', () => {
    const a = create();
    const first = a.scale(2).step().export();
    a.scale(3).step();
    expect(first.actions[0].animates).toEqual([{ type: 'scale', args: [2, 2] }]);
    // All steps of the object share one option record. Without the copy made in export(), this
    // write would change the duration of every later step too.
    first.actions[0].option.transition.duration = 1;
    expect(a.export().actions[0].option).toEqual(option());
    // export() replaces only the list of steps, so currentTransform still holds the records of the
    // latest step, here scale(3) with its factor doubled to [3, 3].
    expect(a.currentTransform).toEqual([{ type: 'scale', args: [3, 3] }]);
  });

  it.each([
    ['translate', [1, '2px'], [1, '2px']],
    ['translate3d', [1, 2, 3], [1, 2, 3]],
    ['translateZ', [4], [4]],
    ['rotate3d', [1, 0, 0, 90], [1, 0, 0, 90]],
    ['rotateX', ['1turn'], ['1turn']],
    ['scale', [2], [2, 2]],
    ['scale', [2, 0], [2, 2]],
    ['scale', [2, 3], [2, 3]],
    ['scaleZ', [0.5], [0.5]],
    ['scale3d', [1, 2, 3], [1, 2, 3]],
    ['skew', [10, 20], [10, 20]],
    ['skewY', [5], [5]],
    ['skew3d', [1, 2, 3, 4], [1, 2, 3, 4]],
    ['matrix', [1, 0, 0, 1, 5, 6], [1, 0, 0, 1, 5, 6]],
    ['matrix3d', Array.from({ length: 16 }, (_, i) => i), Array.from({ length: 16 }, (_, i) => i)],
  ])('records %s%j as its own type', (name, args, recorded) => {
    const a = create();
    // The method is called by its name, which must also be the recorded type. For scale a second
    // factor of 0 counts as absent, so [2, 0] is recorded as [2, 2], while [2, 3] stays.
    a[name](...args).step();
    expect(a.export().actions[0].animates).toEqual([{ type: name, args: recorded }]);
  });

  it.each([
    ['top', 1, 'top', 1],
    ['bottom', '2rpx', 'bottom', '2rpx'],
    ['left', 3, 'left', 3],
    ['right', 4, 'right', 4],
    ['height', '10px', 'height', '10px'],
    ['backgroundColor', '#f00', 'background-color', '#f00'],
    ['opacity', 0, 'opacity', '0'],
    ['opacity', '0.25', 'opacity', '0.25'],
    ['opacity', 'half', 'opacity', 1],
    ['opacity', -0.5, 'opacity', 1],
    ['opacity', '.5', 'opacity', 1],
    ['opacity', undefined, 'opacity', 1],
  ])('records %s(%j) as the style %s %j', (name, value, property, recorded) => {
    const a = create();
    // For opacity, 0 becomes '0' and passes the pattern, so a zero is kept. '-0.5' fails on its
    // sign, '.5' on the missing leading digit and undefined as the word 'undefined'; those record
    // the number 1.
    a[name](value).step();
    expect(a.export().actions[0].animates).toEqual([{ type: 'style', args: [property, recorded] }]);
  });
});

it('travels to the view in the page data as the exported description', () => {
  const ctx = pagesHost();
  ctx.host.runAppCode(`App({}); __qaRoute = 'pages/a/index';
    Page({ onLoad: function () {
      this.setData({ anim: qa.createAnimation({ duration: 100 }).translateY(-20).opacity(0.5).step().export() });
    } });`);
  ctx.appReady({ pages: ['pages/a/index'] }, 'pages/a/index', 1);
  ctx.hook(1, 'onLoad');
  ctx.host.clock.advance(10);
  const [message] = ctx.toView(1, 'setData');
  // Looks for the description as a piece of the message's JSON text, so the order of keys counts
  // as well as the values: animates before option, type before args, delay before duration.
  expect(JSON.stringify(message)).toContain(
    JSON.stringify({
      actions: [
        {
          animates: [
            { type: 'translateY', args: [-20] },
            { type: 'style', args: ['opacity', '0.5'] },
          ],
          option: option(100),
        },
      ],
    }),
  );
});
