// Colours from page data on every coloured part of the controls, in each form a page may write one: plain, or
// with a trailing priority as a browser reads it. A value stays a value: it never adds declarations.
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openElementPage } from '../../host/browser';
import { poll } from '../../host/browser/poll';

afterAll(closeBrowser);

/**
 * Three items give three dots, enough for the first to be the active one and the second an
 * inactive one in PARTS.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => `<q-swiper-item>${i}</q-swiper-item>`).join('');

/**
 * Every colour attribute is bound to the same `c`, so one data value reaches all the parts at
 * once.
 */
const TEMPLATE = `<q-page>
  <q-checkbox id="cb" :color="c" checked="true"></q-checkbox>
  <q-radio id="ra" :color="c" checked="true"></q-radio>
  <q-switch id="sw" :color="c" checked="true"></q-switch>
  <q-switch id="swc" type="checkbox" :color="c" checked="true"></q-switch>
  <q-progress id="pc" percent="50" :color="c"></q-progress>
  <q-progress id="pa" percent="50" :active-color="c" :background-color="c"></q-progress>
  <q-swiper id="dots" indicator-dots="true" :indicator-color="c" :indicator-active-color="c"
    style="width:300px;height:60px">${items(3)}</q-swiper>
  <q-slider id="sb" value="50" :background-color="c" :active-color="c" :block-color="c"></q-slider>
  <q-slider id="sc" value="50" :color="c" :selected-color="c"></q-slider>
</q-page>`;

/** Each coloured part: the path to it (an element, then selectors inside each shadow root) and its property. */
const PARTS: Record<string, [string[], 'backgroundColor' | 'borderTopColor']> = {
  'checkbox tick': [['#cb', '.checkbox-inner'], 'backgroundColor'],
  'radio circle': [['#ra', '.radio-circle'], 'backgroundColor'],
  'radio ring': [['#ra', '.radio-circle'], 'borderTopColor'],
  'switch track': [['#sw', '.slider'], 'backgroundColor'],
  'switch border': [['#sw', '.slider'], 'borderTopColor'],
  'checkbox-look switch': [['#swc', 'q-checkbox', '.checkbox-inner'], 'backgroundColor'],
  'progress bar (color)': [['#pc', '#percentage-bar'], 'backgroundColor'],
  'progress bar (active-color)': [['#pa', '#percentage-bar'], 'backgroundColor'],
  'progress track': [['#pa', '#container'], 'backgroundColor'],
  'swiper active dot': [['#dots', '.swiper-dot:nth-child(1)'], 'backgroundColor'],
  'swiper other dot': [['#dots', '.swiper-dot:nth-child(2)'], 'backgroundColor'],
  'slider bar (background-color)': [['#sb', '.slider-bar'], 'backgroundColor'],
  'slider fill (active-color)': [['#sb', '.slider-fill'], 'backgroundColor'],
  'slider block': [['#sb', '.slider-block'], 'backgroundColor'],
  'slider bar (color)': [['#sc', '.slider-bar'], 'backgroundColor'],
  'slider fill (selected-color)': [['#sc', '.slider-fill'], 'backgroundColor'],
};

type Page = Awaited<ReturnType<typeof openElementPage>>;

/** The computed colour of every part, by name. */
function colours({ view }: Page): Promise<Record<string, string>> {
  // PARTS is passed as an argument because the function runs inside the page, where the variables
  // of this module do not exist.
  return view.page.evaluate((parts) => {
    const out: Record<string, string> = {};
    for (const [name, [[first, ...inner], property]] of Object.entries(parts)) {
      let el: Element | null | undefined = document.querySelector(first);
      // Each further selector goes one shadow root deeper: for '#swc' the first finds q-checkbox
      // in the switch's root, the second finds '.checkbox-inner' in the checkbox's root. A step
      // that finds nothing ends as 'missing', so the comparison fails under the part's name
      // instead of throwing in the page.
      for (const selector of inner) el = el?.shadowRoot?.querySelector(selector);
      out[name] = el ? getComputedStyle(el)[property] : 'missing';
    }
    return out;
  }, PARTS);
}

/** Where each part sits and how big it is, and what every element inside the controls is placed as. */
function layout({ view }: Page): Promise<{ parts: Record<string, number[]>; positions: string[] }> {
  return view.page.evaluate((parts) => {
    const out: Record<string, number[]> = {};
    for (const [name, [[first, ...inner]]] of Object.entries(parts)) {
      let el: Element | null | undefined = document.querySelector(first);
      for (const selector of inner) el = el?.shadowRoot?.querySelector(selector);
      const box = el?.getBoundingClientRect();
      // Rounding to whole pixels keeps fractional differences between two page loads from counting
      // as a change of layout. A part that was not found gives an empty list.
      out[name] = box ? [box.x, box.y, box.width, box.height].map(Math.round) : [];
    }
    const all: Element[] = [];
    // querySelectorAll stops at shadow boundaries, so the walk enters the shadow root of each
    // element it meets; without that, the checkbox inside the checkbox-look switch would go
    // unseen.
    const walk = (root: ShadowRoot | null | undefined) => {
      for (const el of Array.from(root?.querySelectorAll('*') ?? [])) {
        all.push(el);
        walk(el.shadowRoot);
      }
    };
    for (const el of Array.from(document.querySelectorAll('[id]'))) walk(el.shadowRoot);
    // Only the distinct position values are kept, sorted, so the comparison does not depend on how
    // many elements there are or in what order they were visited.
    return { parts: out, positions: [...new Set(all.map((el) => getComputedStyle(el).position))].sort() };
  }, PARTS);
}

/**
 * The expected record has the same keys as `colours` returns, so a single part with another colour
 * fails the whole comparison.
 */
const every = (colour: string) => Object.fromEntries(Object.keys(PARTS).map((name) => [name, colour]));

describe('control colours from page data', () => {
  it.each([
    ['a plain colour', 'rgb(1, 2, 3)'],
    ['a colour with !important', 'rgb(1, 2, 3) !important'],
    ['a colour with ! important', 'rgb(1, 2, 3) ! important'],
    ['a colour with the priority in capitals, without a blank', 'rgb(1, 2, 3)!IMPORTANT'],
    ['a colour with white space around the priority', ' rgb(1, 2, 3)\t!\nImportant  '],
  ])('draw %s on every coloured part', async (_name, value) => {
    const page = await openElementPage(TEMPLATE, { c: value });
    await poll(() => colours(page)).toEqual(every('rgb(1, 2, 3)'));
    page.view.close();
  });

  // Each value starts with a valid colour and goes on with declarations that would stretch a part
  // over the whole window. The last one ends in a priority, so removing only a trailing
  // `!important` would still leave the extra declarations in it.
  it.each([
    ['without a priority', 'red; position: fixed; left: 0; top: 0; width: 100vw; height: 100vh'],
    [
      'with priorities',
      'red !important; position: fixed !important; left: 0 !important; width: 100vw !important; height: 100vh !important',
    ],
    ['hidden behind a priority', 'red !important; position: fixed; width: 100vw; height: 100vh !important'],
  ])('take a value that adds declarations %s as no colour at all', async (_name, value) => {
    // A page with a plain colour gives the reference layout; it is measured and closed before the
    // page with the bad value opens.
    const plain = await openElementPage(TEMPLATE, { c: 'rgb(1, 2, 3)' });
    const expected = await layout(plain);
    plain.view.close();
    const page = await openElementPage(TEMPLATE, { c: value });
    expect(await layout(page)).toEqual(expected);
    // Equal layouts alone would also hold if both pages had a fixed element, so the reference is
    // checked for having none.
    expect(expected.positions).not.toContain('fixed');
    // The leading `red` must not be used either: the value is dropped as a whole, not cut at its
    // first semicolon. The part's name is passed as the message, so a failure says which part
    // turned red.
    for (const [name, colour] of Object.entries(await colours(page))) expect(colour, name).not.toBe('rgb(255, 0, 0)');
    page.view.close();
  });

  it('follow the page data from a priority to none and back', async () => {
    const page = await openElementPage(TEMPLATE, { c: 'rgb(1, 2, 3) !important' });
    // Sends new page data to the page that is already open, so the controls have to update the
    // colours they drew instead of starting afresh.
    const setC = (c: string) =>
      page.host.sendToView(1, { type: 'setData', pageId: '1', operationSet: [{ type: 'setPage', setObject: { c } }] });
    // The three colours differ, so no poll can pass on the colour left from the step before. The
    // middle step drops the priority: an old `!important` declaration left in place would outrank
    // the new plain colour and hold the part at rgb(1, 2, 3).
    await poll(() => colours(page)).toEqual(every('rgb(1, 2, 3)'));
    setC('rgb(4, 5, 6)');
    await poll(() => colours(page)).toEqual(every('rgb(4, 5, 6)'));
    setC('rgb(7, 8, 9) ! important');
    await poll(() => colours(page)).toEqual(every('rgb(7, 8, 9)'));
    page.view.close();
  });
});
