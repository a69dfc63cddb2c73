// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { defineElements } from '../registration';
import type { ActionSheet } from './ActionSheet';

// A tag name can be defined only once per registry, so this runs once for the whole file.
beforeAll(() => defineElements());

/**
 * Puts the markup in the body, waits for the sheet's first render and returns the sheet with a
 * live log of its events. Each entry is "type:detail" in firing order, with null where an event
 * carries no detail, so a cancel reads "cancel:null".
 */
async function sheet(markup: string): Promise<{ el: ActionSheet; seen: string[] }> {
  document.body.innerHTML = markup;
  const el = document.querySelector('q-action-sheet') as ActionSheet;
  await el.updateComplete;
  const seen: string[] = [];
  for (const type of ['choose', 'cancel', 'change'])
    el.addEventListener(type, (e) => seen.push(`${type}:${JSON.stringify((e as CustomEvent).detail ?? null)}`));
  return { el, seen };
}

/**
 * For a click, detail is the click count, which the sheet passes on in "change". A test can send 2
 * and look for it there. The event is composed so that it can leave a shadow tree as a real click
 * does.
 */
const click = (target: Element, detail = 1) =>
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true, detail }));

describe('action sheet', () => {
  it('list mode: one row per entry, then the cancel row', async () => {
    const { el } = await sheet(
      `<q-action-sheet fromapi itemlist='["A","B","C"]' itemcolor="#000000"></q-action-sheet>`,
    );
    const rows = Array.from(el.shadowRoot!.querySelectorAll('q-action-sheet-item, q-action-sheet-cancel'));
    expect(rows.map((r) => `${r.localName}:${r.textContent}`)).toEqual([
      'q-action-sheet-item:A',
      'q-action-sheet-item:B',
      'q-action-sheet-item:C',
      'q-action-sheet-cancel:取消',
    ]);
  });

  // The index counts from 0, so the second row reports 1. An empty display means no handler
  // touched the inline style: hiding after a choice is left to whoever made the sheet.
  it('list mode: a row fires only "choose" and the sheet stays', async () => {
    const { el, seen } = await sheet(`<q-action-sheet fromapi itemlist='["A","B"]'></q-action-sheet>`);
    click(el.shadowRoot!.querySelectorAll('q-action-sheet-item')[1]);
    expect(seen).toEqual(['choose:1']);
    expect(el.style.display).toBe('');
  });

  it.each([
    ['the dim layer', '.mask'],
    ['the cancel row', 'q-action-sheet-cancel'],
  ])(
    'list mode: %s fires "cancel" then "change" and hides the sheet, which then leaves the page',
    async (_n, selector) => {
      const { el, seen } = await sheet(`<q-action-sheet fromapi itemlist='["A"]'></q-action-sheet>`);
      click(el.shadowRoot!.querySelector(selector)!, 1);
      expect(seen).toEqual(['cancel:null', 'change:1']);
      expect(el.style.display).toBe('none');
      // The sheet removes itself in a MutationObserver callback, which runs as a microtask queued
      // by the style change. One resolved promise is therefore enough to wait for it.
      await Promise.resolve();
      expect(el.isConnected).toBe(false);
    },
  );

  // No event is involved here: the style change alone has to trigger the removal.
  it('a list sheet hidden by its creator after a choice leaves the page too', async () => {
    const { el } = await sheet(`<q-action-sheet fromapi itemlist='["A"]'></q-action-sheet>`);
    el.style.display = 'none';
    await Promise.resolve();
    expect(el.isConnected).toBe(false);
  });

  it('children mode: the page\'s cancel row hides the sheet and fires only "change"', async () => {
    const { el, seen } = await sheet(
      `<q-action-sheet><q-action-sheet-item>x</q-action-sheet-item><q-action-sheet-cancel>close</q-action-sheet-cancel></q-action-sheet>`,
    );
    // The cancel row adds its click listener in firstUpdated, so a click sent before its first
    // render would do nothing.
    await (el.querySelector('q-action-sheet-cancel') as any).updateComplete;
    click(el.querySelector('q-action-sheet-item')!);
    expect(seen).toEqual([]);
    click(el.querySelector('q-action-sheet-cancel')!, 2);
    expect(seen).toEqual(['change:2']);
    expect(el.style.display).toBe('none');
    // Unlike a list sheet, one made of the page's own rows stays in the document, so the page can
    // show it again.
    expect(el.isConnected).toBe(true);
    expect(el.shadowRoot!.querySelector('slot')).not.toBeNull();
  });

  it('rows show their hover class while touched', async () => {
    const { el } = await sheet(`<q-action-sheet><q-action-sheet-item>x</q-action-sheet-item></q-action-sheet>`);
    const row = el.querySelector('q-action-sheet-item') as any;
    await row.updateComplete;
    row.dispatchEvent(new Event('touchstart'));
    // The short pause leaves room for a class change made on a timer instead of inside the event
    // handler.
    await new Promise((r) => setTimeout(r, 5));
    expect(row.classList.contains('action-sheet-item-hover')).toBe(true);
    row.dispatchEvent(new Event('touchend'));
    await new Promise((r) => setTimeout(r, 5));
    expect(row.classList.contains('action-sheet-item-hover')).toBe(false);
  });
});

describe('mask', () => {
  it('shows none of its children and hides when tapped', async () => {
    document.body.innerHTML = '<q-mask><span>child</span></q-mask>';
    const mask = document.querySelector('q-mask') as any;
    await mask.updateComplete;
    // Without a slot the child stays in the document but has no place to be drawn.
    expect(mask.shadowRoot.querySelector('slot')).toBeNull();
    click(mask);
    expect(mask.style.display).toBe('none');
  });
});
