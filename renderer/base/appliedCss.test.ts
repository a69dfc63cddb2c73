// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { externalClassStyle } from './appliedCss';

it("reads the page's declarations for each holder's own class, not an earlier proxy's", () => {
  document.head.innerHTML = '<style>.big { width: 300px; } .small { width: 20px; }</style>';
  document.body.innerHTML = '<div id="parent"><span id="a"></span><span id="b"></span></div>';
  const a = document.getElementById('a')!;
  const b = document.getElementById('b')!;
  expect(externalClassStyle(a, 'big', 'proxy')).toBe('width: 300px;');
  // Both proxies share one id and the first stays in the page, so a lookup by id would find the
  // `.big` one and answer 300px here.
  expect(externalClassStyle(b, 'small', 'proxy')).toBe('width: 20px;');
  expect(externalClassStyle(b, 'none', 'proxy')).toBeUndefined();
});
