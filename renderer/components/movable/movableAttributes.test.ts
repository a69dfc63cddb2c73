// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { MovableView } from './MovableView';

// Must run before the tests create elements, so that createElement returns a real MovableView.
beforeAll(() => customElements.define(MovableView.is, MovableView));

describe('movable view attributes', () => {
  it.each([
    ['x', 'x', 0],
    ['y', 'y', 0],
    ['damping', 'damping', 20],
    ['friction', 'friction', 2],
    ['scale-min', 'scaleMin', 0.5],
    ['scale-max', 'scaleMax', 10],
    ['scale-value', 'scaleValue', 1],
  ])('a %s that is not a number gives %s its default', (attribute, property, expected) => {
    const el = document.createElement('q-movable-view') as any;
    // The converter runs within setAttribute, so the property can be read at once, without
    // connecting or rendering the element.
    el.setAttribute(attribute, 'wide');
    expect(el[property]).toBe(expected);
  });

  it('takes out-of-bounds by presence and animation as a boolean', () => {
    const el = document.createElement('q-movable-view') as any;
    expect([el.outOfBounds, el.animation]).toEqual([false, true]);
    // Presence alone turns this on, whatever the text, whereas animation starts as true and needs
    // its value read to be turned off.
    el.setAttribute('out-of-bounds', '');
    el.setAttribute('animation', 'false');
    expect([el.outOfBounds, el.animation]).toEqual([true, false]);
  });
});
