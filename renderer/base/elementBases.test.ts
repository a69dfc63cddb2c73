// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { html } from 'lit';
import { BaseElement, HoverClassElement } from './BaseElement';
import { booleanConverter, convertBooelanAttribute } from './booleanConverter';
import { transformArgs } from './animateActionMapping';

/**
 * A small element to drive BaseElement with. The constructor sets `disabled` alone, so `size` and
 * `label` stay undefined until an attribute gives them a value.
 */
class TestElement extends BaseElement {
  static override properties = {
    disabled: { type: Boolean, converter: booleanConverter, reflect: false },
    size: { type: Number },
    label: { type: String },
  };
  /**
   * `declare` makes no class field. A real field would be defined on the instance after `super()`
   * and hide the accessors Lit puts on the prototype, so a change would no longer start an update.
   */
  declare disabled: boolean;
  declare size: number;
  declare label: string;
  runs: unknown[][] = [];
  constructor() {
    super();
    this.disabled = false;
  }
  /**
   * `super` goes first: it turns the attribute text into the property, and the callback below
   * reads the properties, not `value`.
   */
  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    super.attributeChangedCallback(name, old, value);
    // Both attributes share the key 'layout', so changes to either can be merged into one run. The
    // arrow reads `size` and `label` when it runs, which is how the last values get into `runs`.
    if (name === 'size' || name === 'label') this._callFromMap('layout', () => this.runs.push([this.size, this.label]));
  }
  override render() {
    return html`<span>${this.label}</span>`;
  }
}

class TestHover extends HoverClassElement {
  static override properties = {
    disabled: { type: Boolean, converter: booleanConverter },
    hoverClass: { type: String, attribute: 'hover-class' },
    hoverStartTime: { type: Number, attribute: 'hover-start-time' },
    hoverStayTime: { type: Number, attribute: 'hover-stay-time' },
  };
  declare disabled: boolean;
  declare hoverClass: string;
  declare hoverStartTime: number;
  declare hoverStayTime: number;
  constructor() {
    // The delays of 20 and 70 ms are what the timing test below counts up to; change them
    // together. With 'none' no class is put on.
    super();
    this.disabled = false;
    this.hoverClass = 'none';
    this.hoverStartTime = 20;
    this.hoverStayTime = 70;
  }
}

// Runs once for the whole file, as a tag name can be defined a single time in a registry.
beforeAll(() => {
  customElements.define('test-base', TestElement);
  convertBooelanAttribute(TestElement, ['disabled']);
  customElements.define('test-hover', TestHover);
});

// Real timers must be back before the next test, because `make` waits on a `setTimeout`.
afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/**
 * Sets the attributes before the element enters the document, then waits for its first update and
 * one timer turn. Call it before `vi.useFakeTimers()`: under fake timers its own `setTimeout`
 * would not fire and the test would hang.
 */
async function make<T extends HTMLElement>(tag: string, attrs: Record<string, string> = {}): Promise<T> {
  const el = document.createElement(tag) as any;
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  document.body.appendChild(el);
  await el.updateComplete;
  await new Promise((r) => setTimeout(r, 0));
  return el;
}

/**
 * `option` is spread last and one level deep, so a `transition` passed in it replaces the default
 * whole, `duration` included.
 */
const step = (duration: number, animates: unknown[], option: Record<string, unknown> = {}) => ({
  animates,
  option: { transformOrigin: '50% 50% 0', transition: { delay: 0, duration, timingFunction: 'linear' }, ...option },
});

describe('animation attribute', () => {
  it("applies the first step at once and the next one at the element's transition end", async () => {
    const el = await make<TestElement>('test-base');
    // An object goes in where the DOM type wants a string, hence the cast; the attribute still
    // reads back as JSON with both actions.
    el.setAttribute('animation', {
      actions: [
        step(400, [
          { type: 'translateX', args: [100] },
          { type: 'style', args: ['opacity', '0.5'] },
        ]),
        step(200, [
          { type: 'rotate', args: [45] },
          { type: 'scale', args: [2, 3] },
          { type: 'style', args: ['width', 100] },
        ]),
      ],
    } as unknown as string);
    expect(JSON.parse(el.getAttribute('animation')!).actions).toHaveLength(2);
    // The second step waits in the queue with its transition already written. `rotate` and `scale`
    // share the one `transform` entry, while `width` gets its own.
    expect(el._animationArr[0].transition).toBe('transform 200ms linear 0ms ,width 200ms linear 0ms');
    expect([el.style.transform, el.style.opacity, el.style.transformOrigin]).toEqual([
      'translateX(100px)',
      '0.5',
      '50% 50% 0',
    ]);
    // jsdom runs no transitions, so the event that ends the first step is sent by hand. The second
    // step replaces the transform: `translateX` is gone, not added to.
    el.dispatchEvent(new Event('transitionend'));
    expect([el.style.transform, el.style.width]).toEqual(['rotate(45deg) scale(2,3)', '100px']);
    expect(el._animationArr).toEqual([]);
  });

  it('writes the transition of a step with each style after the transform', async () => {
    const el = await make<TestElement>('test-base');
    const spy = vi.spyOn(el, '_updateStyle');
    el.setAttribute(
      'animation',
      JSON.stringify({
        actions: [
          step(400, [
            { type: 'translateX', args: [100] },
            { type: 'style', args: ['opacity', 0.5] },
          ]),
        ],
      }),
    );
    // Checks what is handed to `_updateStyle`, not the resulting style: the transform still has
    // its trailing space and the opacity is still a number.
    expect(spy.mock.calls[0][0]).toMatchObject({
      transition: 'transform 400ms linear 0ms ,opacity 400ms linear 0ms',
      transform: 'translateX(100px) ',
      styles: [{ name: 'opacity', value: 0.5 }],
    });
  });

  it.each([
    ['text without a brace', 'fade'],
    ['broken JSON', '{"actions": ['],
    ['no list of actions', '{"actions": 1}'],
  ])('ignores %s and lets a running sequence go on', async (_name, text) => {
    const el = await make<TestElement>('test-base');
    el.setAttribute('animation', {
      actions: [step(10, [{ type: 'translateY', args: [1] }]), step(10, [{ type: 'translateY', args: [2] }])],
    } as unknown as string);
    // By now `translateY(1px)` is applied and the second step is waiting. Bad text must neither
    // throw nor empty that queue, or the event below would not bring 2px.
    el.setAttribute('animation', text);
    el.dispatchEvent(new Event('transitionend'));
    expect(el.style.transform).toBe('translateY(2px)');
  });

  it('skips a transform function it has no argument kind for', async () => {
    const el = await make<TestElement>('test-base');
    el.setAttribute('animation', {
      actions: [
        step(10, [
          { type: 'skew3d', args: [1, 2] },
          { type: 'skewX', args: ['0.5turn'] },
        ]),
      ],
    } as unknown as string);
    // The unknown function drops out alone; the one after it still applies, and its own unit is
    // kept.
    expect(el.style.transform).toBe('skewX(0.5turn)');
  });

  it.each([
    ['toLength', [1, '2em'], ['1px', '2em']],
    ['toLength', 5, '5px'],
    ['number', '0.5', 0.5],
    ['number', [1, '2'], [1, '2']],
    ['angle', [45, '30', '1rad'], ['45deg', '30deg', '1rad']],
    ['rotate3d', [1, 0, 0, 90], [1, 0, 0, '90deg']],
  ] as const)('formats %s arguments %j', (kind, value, expected) => {
    // A value with a unit passes unchanged: 45 and '30' gain "deg", '1rad' does not. A single
    // '0.5' becomes a number, yet a list keeps its '2' as text. `rotate3d` adds the unit to the
    // fourth argument alone.
    expect(transformArgs[kind](value)).toEqual(expected);
  });
});

describe('boolean attributes and throttled handlers', () => {
  it.each([
    [true, true, 'true'],
    [false, false, null],
    ['false', false, 'false'],
    ['true', true, 'true'],
    ['', true, ''],
  ])('setting disabled to %j gives the property %j', async (value, property, attribute) => {
    // Starts from "true" so that the rows giving false show a real change. The boolean false
    // removes the attribute, while the text 'false' stays on it and still reads as false.
    const el = await make<TestElement>('test-base', { disabled: 'true' });
    el.setAttribute('disabled', value as string);
    expect([el.disabled, el.getAttribute('disabled')]).toEqual([property, attribute]);
  });

  it('a removed boolean attribute reads false; other attribute errors are swallowed', async () => {
    const el = await make<TestElement>('test-base', { disabled: 'true' });
    el.removeAttribute('disabled');
    expect(el.disabled).toBe(false);
    // A name with a space makes the DOM's own `setAttribute` throw.
    expect(() => el.setAttribute('bad name', 'x')).not.toThrow();
  });

  it('a burst of attribute changes runs the handler once with the final values', async () => {
    const el = await make<TestElement>('test-base');
    el.setAttribute('size', '1');
    el.setAttribute('label', 'a');
    el.setAttribute('size', '3');
    // One microtask is enough for the merged run. Three changes leave a single entry, and the
    // first size, 1, is not in it.
    await Promise.resolve();
    expect(el.runs).toEqual([[3, 'a']]);
    await el.updateComplete;
    expect(el.shadowRoot!.querySelector('span')!.textContent).toBe('a');
  });
});

describe('hover class', () => {
  const touch = (el: Element, type: string) => el.dispatchEvent(new Event(type));

  it('goes on after the start delay and off after the stay delay', async () => {
    const el = await make<TestHover>('test-hover', { 'hover-class': 'pressed lit' });
    vi.useFakeTimers();
    touch(el, 'touchstart');
    // Stops 1 ms short of each delay and then steps onto it: 19 + 1 for the start, 69 + 1 for the
    // stay. The two names in `hover-class` become two classes.
    vi.advanceTimersByTime(19);
    expect(el.classList.contains('pressed')).toBe(false);
    vi.advanceTimersByTime(1);
    expect([...el.classList]).toEqual(['pressed', 'lit']);
    touch(el, 'touchcancel');
    vi.advanceTimersByTime(69);
    expect(el.classList.contains('pressed')).toBe(true);
    vi.advanceTimersByTime(1);
    expect([...el.classList]).toEqual([]);
  });

  it.each([
    ['disabled', { 'hover-class': 'pressed', disabled: 'true' }, ''],
    ['hover class none', {}, ''],
    ['a child stopping hover', { 'hover-class': 'pressed' }, '<i hover-stop-propagation="true"></i>'],
  ])('stays off when %s', async (_name, attrs, inner) => {
    const el = await make<TestHover>('test-hover', attrs as Record<string, string>);
    el.innerHTML = inner;
    vi.useFakeTimers();
    // The touch is sent to the element itself, not to the child, so in the last row the child's
    // mere presence keeps the class off. The 100 ms are well past the 20 ms start delay.
    touch(el, 'touchstart');
    vi.advanceTimersByTime(100);
    expect(el.classList.length).toBe(0);
  });
});
