// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BuiltInPage } from '../../host/webpages/BuiltInPage';

let page: BuiltInPage | undefined;
afterEach(() => page?.close());

describe('network error page', () => {
  it('swings the card in ten steps 20 ms apart and rests it upright at 180 ms', async () => {
    page = await BuiltInPage.open({ page: 'feedback_html' });
    const p = page;
    expect(p.document.title).toBe('LinkError');
    expect(p.document.querySelector('a').getAttribute('href')).toBe('/refresh');
    expect(p.document.querySelector('a').textContent).toBe('点击重试');
    const angles: string[] = [p.el('dreawer').getAttribute('style')];
    for (let i = 1; i < 10; i++) {
      p.clock.advance(19);
      expect(p.el('dreawer').getAttribute('style')).toBe(angles[angles.length - 1]);
      p.clock.advance(1);
      angles.push(p.el('dreawer').getAttribute('style'));
    }
    expect(angles).toEqual([-20, -16, -12, -8, -4, 20, 16, 12, 8, 0].map((a) => `transform: rotate(${a}deg)`));
    expect(p.clock.pending()).toBe(0);
    p.clock.advance(1000);
    expect(p.el('dreawer').getAttribute('style')).toBe('transform: rotate(0deg)');
  });
});
