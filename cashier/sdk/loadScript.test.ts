// @vitest-environment jsdom
// Outside scripts: one element per address, shared outcome, integrity pinned, a failure forgotten.
import { describe, expect, it } from 'vitest';
import { loadScript } from './loadScript';

/**
 * Compares the attribute exactly as written, the same test loadScript applies to the page's own
 * elements, so `c.js` and `c.js?v=2` count as two addresses.
 */
const scripts = (src: string) =>
  Array.from(document.querySelectorAll('script')).filter((s) => s.getAttribute('src') === src);

// The map of loads and the document outlive each test, so every test needs an address of its own.
describe('loadScript', () => {
  it('a second load of the same address waits for the first one and adds no element', async () => {
    const src = 'https://outside.example/a.js';
    let second = false;
    const first = loadScript(src, 'sha384-AAA');
    void loadScript(src, 'sha384-AAA').then(() => (second = true));
    // One microtask turn lets a promise that had resolved too early run its callback before the
    // check.
    await Promise.resolve();
    expect(second).toBe(false);
    expect(scripts(src)).toHaveLength(1);
    expect(scripts(src)[0].integrity).toBe('sha384-AAA');
    expect(scripts(src)[0].crossOrigin).toBe('anonymous');
    scripts(src)[0].dispatchEvent(new Event('load'));
    await first;
    await Promise.resolve();
    expect(second).toBe(true);
    // The settled promise stays in the map, so a call after the load adds no element either.
    await loadScript(src, 'sha384-AAA');
    expect(scripts(src)).toHaveLength(1);
  });

  it('a failed load rejects, leaves no element and is tried again next time', async () => {
    const src = 'https://outside.example/b.js';
    const failing = loadScript(src, 'sha384-BBB');
    scripts(src)[0].dispatchEvent(new Event('error'));
    await expect(failing).rejects.toThrow(`script failed to load: ${src}`);
    expect(scripts(src)).toHaveLength(0);
    // The error listener removed the map entry, so this call builds a new element instead of
    // returning the rejected promise.
    const again = loadScript(src, 'sha384-BBB');
    expect(scripts(src)).toHaveLength(1);
    scripts(src)[0].dispatchEvent(new Event('load'));
    await again;
  });

  it('an element of the page with exactly that address resolves at once and adds none', async () => {
    const src = 'https://outside.example/c.js';
    const own = document.createElement('script');
    own.setAttribute('src', src);
    document.head.appendChild(own);
    await loadScript(src, 'sha384-CCC');
    expect(scripts(src)).toHaveLength(1);
    // Never awaited: no load event is sent for it, but the element is appended before the call
    // returns.
    void loadScript(`${src}?v=2`, 'sha384-CCC');
    expect(scripts(`${src}?v=2`)).toHaveLength(1);
  });
});
