// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Picker } from './Picker';
import { PickerColumn } from './PickerColumn';
import { columnRows, confirmedDate, viewCurrent, viewRows } from './pickerMath';

beforeAll(() => {
  // Defining a tag name twice throws, so a name the registry already holds is skipped.
  for (const el of [Picker, PickerColumn]) if (!customElements.get(el.is)) customElements.define(el.is, el);
});

// A picker left open closes its panel a microtask after it leaves the page: let that happen while this window
// is still the test's, not when the environment is torn down.
afterEach(async () => {
  document.body.replaceChildren();
  await Promise.resolve();
});

/**
 * Attributes go on before the element joins the page, so its first update already sees them all.
 * The returned picker has finished that update, which is why tests can read its panel at once.
 */
async function picker(attrs: Record<string, unknown>): Promise<Picker> {
  const el = document.createElement('q-picker') as Picker;
  // The cast only quiets the type checker: numbers and arrays are handed to setAttribute just as
  // the test tables give them.
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v as string);
  document.body.appendChild(el);
  await el.updateComplete;
  return el;
}

/**
 * Presses the panel's confirm button and returns the value carried by the `change` event. The
 * listener must be there before the click, and the event must come during it, since the result is
 * read straight after; with no event the result is undefined.
 */
function confirm(el: Picker): unknown {
  let detail: any;
  el.addEventListener('change', (e) => (detail = (e as CustomEvent).detail), { once: true });
  (el.pickerContainer!.querySelector('.confirm') as HTMLElement).click();
  return detail?.value;
}

describe('picker confirm without wheel movement', () => {
  // The expected values also pin down types and text, because toEqual tells '1' from 1. A
  // multiSelector value given as text comes back as strings, while an empty one becomes the
  // numbers [0, 0]. Untouched dates keep their wording: '2010-3-4' is not padded, and keeps its
  // month and day even though `fields` is year.
  it.each([
    ['selector', { mode: 'selector', range: ['a', 'b', 'c'], value: 2 }, 2],
    ['time', { mode: 'time', value: '09:30' }, '09:30'],
    ['date with fields year', { mode: 'date', fields: 'year', value: '2010-3-4' }, '2010-3-4'],
    ['date from start', { mode: 'date', start: '1999-12-01' }, '1999-12-01'],
    ['date defaults', { mode: 'date' }, '2000-1-1'],
    ['region', { mode: 'region', value: ['广东省', '广州市', '天河区'] }, ['广东省', '广州市', '天河区']],
    ['region defaults', { mode: 'region' }, ['北京市', '市辖区', '东城区']],
    [
      'multiSelector text value',
      {
        mode: 'multiSelector',
        range: [
          ['a', 'b'],
          ['c', 'd'],
        ],
        value: '1,0',
      },
      ['1', '0'],
    ],
    ['multiSelector empty value', { mode: 'multiSelector', range: [['a', 'b'], ['c']], value: [''] }, [0, 0]],
  ])('%s', async (_name, attrs, expected) => {
    const el = await picker(attrs);
    expect(confirm(el)).toEqual(expected);
  });

  it('gives each picker its own panel container in the page root', async () => {
    const a = await picker({ mode: 'selector', range: 'x,y' });
    const b = await picker({ mode: 'time' });
    expect(a.pickerContainer).not.toBe(b.pickerContainer);
    // The panel hangs directly under body rather than inside the picker, so wheels and buttons
    // have to be looked up through `pickerContainer`.
    expect(a.pickerContainer!.parentElement).toBe(document.body);
    expect(b.pickerContainer!.querySelectorAll('q-picker-column')).toHaveLength(2);
  });

  it('shows no wheels for an unknown mode and none while fields is unknown', async () => {
    expect((await picker({ mode: 'other' })).pickerContainer!.querySelectorAll('q-picker-column')).toHaveLength(0);
    expect(
      (await picker({ mode: 'date', fields: 'week' })).pickerContainer!.querySelectorAll('q-picker-column'),
    ).toHaveLength(0);
  });

  it('never reports a day past the end of the chosen month', async () => {
    const el = await picker({ mode: 'date', value: '2000-02-10' });
    // Stands in for a wheel coming to rest: same event name and detail as PickerColumn's
    // _jumpToItem sends, with the day's suffix already removed.
    el.pickerContainer!.querySelector('[identification="date-day"]')!.dispatchEvent(
      new CustomEvent('_valueChange', {
        detail: { value: '31', identification: 'date-day' },
        bubbles: true,
        composed: true,
      }),
    );
    // February 2000 has 29 days, so the 31 is cut to 29. In 2001 the limit is 28, and 31 March
    // passes unchanged.
    expect(confirm(el)).toBe('2000-02-29');
    expect(confirmedDate(2001, '02', '30')).toBe('2001-02-28');
    expect(confirmedDate(2001, '03', '31')).toBe('2001-03-31');
  });

  it('changes a multiSelector value in place and reports the column', async () => {
    const el = await picker({
      mode: 'multiSelector',
      range: [
        ['a', 'b'],
        ['c', 'd'],
      ],
      value: [0, 0],
    });
    const seen: unknown[] = [];
    el.addEventListener('columnchange', (e) => seen.push((e as CustomEvent).detail));
    // `column` is text here because a wheel reads it from its own attribute; the picker is
    // expected to report it as the number 1.
    el.pickerContainer!.querySelectorAll('q-picker-column')[1].dispatchEvent(
      new CustomEvent('_valueChange', {
        detail: { value: 1, column: '1', identification: 'multiSelector' },
        bubbles: true,
      }),
    );
    // Cancelling after the wheel has moved neither adds a `columnchange` nor takes the new index
    // back: the value stays [0, 1].
    el.pickerContainer!.querySelector('.cancel')!.dispatchEvent(new Event('click'));
    expect(seen).toEqual([{ value: 1, column: 1 }]);
    expect(el.value).toEqual([0, 1]);
  });
});

describe('picker panel', () => {
  // Reads the inline styles that open and close the panel. Both are empty strings until the panel
  // is first opened, which differs from the '0px' and 'translateY(100%)' left by closing it.
  const state = (el: Picker) => [el.mask!.style.height, el.selectorContainer!.style.transform];

  // `disabled` is given as text, so 'false' has to count as not disabled, although the attribute
  // is present.
  it.each([
    ['opens on a tap of its content', 'false', ['100%', 'translateY(0)']],
    ['stays closed while disabled', 'true', ['', '']],
  ])('%s', async (_n, disabled, expected) => {
    const el = await picker({ range: 'a,b', disabled });
    el.shadowRoot!.querySelector('.wrapper')!.dispatchEvent(new Event('click'));
    expect(state(el)).toEqual(expected);
  });

  it.each([
    ['the dim layer', '[id="shadow-layer"]'],
    ['the cancel button', '.cancel'],
  ])('%s cancels and closes the panel', async (_n, selector) => {
    const el = await picker({ range: 'a,b' });
    let cancels = 0;
    el.addEventListener('cancel', () => cancels++);
    // Opening first matters: the closed styles checked below could not be told from a panel that
    // was never touched otherwise.
    el.shadowRoot!.querySelector('.wrapper')!.dispatchEvent(new Event('click'));
    el.pickerContainer!.querySelector(selector)!.dispatchEvent(new Event('click'));
    expect(cancels).toBe(1);
    expect(state(el)).toEqual(['0px', 'translateY(100%)']);
  });
});

describe('picker wheel placement', () => {
  // A wheel moves by the transform on its parent element, so that is where the offset is read.
  const offset = (el: Picker) =>
    (el.pickerContainer!.querySelector('q-picker-column')!.parentElement as HTMLElement).style.transform;

  // Both offsets fit 90 - 30 × index: entry 4 gives 90 - 120 = -30, entry 0 gives 90. Starting
  // from 0 guards the old-value check in the wheel's `updated`, where a plain truthiness test
  // would take the number 0 for no earlier value and leave the wheel still.
  it.each([
    ['from entry 0', 0, 4, 'translateY(-30px)'],
    ['from entry 2', 2, 0, 'translateY(90px)'],
  ])('follows a value the page sets %s', async (_n, from, to, transform) => {
    const el = await picker({ range: 'a,b,c,d,e,f', value: from });
    el.setAttribute('value', to as never);
    await el.updateComplete;
    // The picker's update hands the value on, but the wheel moves in an update of its own, so that
    // one is awaited too.
    await (el.pickerContainer!.querySelector('q-picker-column') as PickerColumn).updateComplete;
    expect(offset(el)).toBe(transform);
  });
});

describe('picker reset', () => {
  // What counts as reset depends on the mode: -1 for a selector, zeros for a multiSelector, '00'
  // texts for a time. With a custom item the three region indexes go to -1 while
  // `provinceSelected` still holds a code.
  it.each([
    ['selector', { mode: 'selector', range: 'a,b', value: 1 }, (el: Picker) => el.value, -1],
    [
      'multiSelector',
      { mode: 'multiSelector', range: [['a'], ['b'], ['c']], value: [0, 0, 0] },
      (el: Picker) => el.value,
      [0, 0, 0],
    ],
    ['time', { mode: 'time', value: '12:15' }, (el: Picker) => [el.timeHour, el.timeMinute], ['00', '00']],
    [
      'region with a custom item',
      { mode: 'region', 'custom-item': '全部', value: ['广东省', '广州市', '天河区'] },
      (el: Picker) => [el.provinceIndex, el.cityIndex, el.districtIndex, el.provinceSelected],
      [-1, -1, -1, '110000'],
    ],
  ])('%s', async (_n, attrs, read, expected) => {
    const el = await picker(attrs);
    let events = 0;
    el.addEventListener('change', () => events++);
    el._reset();
    await el.updateComplete;
    expect(read(el)).toEqual(expected);
    // A reset is silent: listeners hear no `change`, even once the following update is done.
    expect(events).toBe(0);
  });

  // Being JSON, a time keeps its quotes inside the attribute, while a number stands bare and an
  // array has no spaces.
  it.each([
    ['selector', { range: 'a,b', value: 1 }, '-1'],
    ['multiSelector', { mode: 'multiSelector', range: [['a'], ['b']], value: '0,0' }, '[0,0]'],
    ['time', { mode: 'time', value: '12:15' }, '"00:00"'],
  ])('%s: the value attribute holds the JSON text of the reset value', async (_n, attrs, text) => {
    const el = await picker(attrs);
    el._reset();
    await el.updateComplete;
    expect(el.getAttribute('value')).toBe(text);
  });

  it('date: today, two-digit text below 10', async () => {
    const el = await picker({ mode: 'date', value: '2001-01-01' });
    el._reset();
    const now = new Date();
    // Only numbers below 10 become text, so on 10 March the picker must hold '03' and the number
    // 10; '10' would fail.
    const two = (n: number) => (n < 10 ? `0${n}` : n);
    expect([el.dateYear, el.dateMonth, el.dateDay]).toEqual([
      now.getFullYear(),
      two(now.getMonth() + 1),
      two(now.getDate()),
    ]);
  });
});

describe('wheel arithmetic', () => {
  // Rows are 30 px high, and a remainder must exceed half a row to count: 45 px leaves 15 and
  // stays at 1, 46 px leaves 16 and gives 2. The same holds upwards, where -45 gives -1.
  it.each([
    [45, 1],
    [46, 2],
    [-45, -1],
    [14, 0],
    [16, 1],
  ])('a drag of %d px is %d rows', (dy, rows) => expect(columnRows(dy)).toBe(rows));

  // `m` multiplies the distance: 100 px × 3.5 over 50 px entries is 7 rows. At `m` 1, exactly half
  // an entry (25 px) gives 0, while -26 px gives -1.
  it.each([
    [100, 100, 50, 7, 3.5],
    [25, 400, 50, 0, 1],
    [-26, 400, 50, -1, 1],
  ])('in-page wheel: %d px in %d ms over %d px entries is %d rows', (dy, ms, h, rows, m) => {
    expect(viewRows(dy, ms, h)).toEqual({ rows, m });
  });

  it('finds the entry under the band', () => {
    // Results fit the second argument less the first, brought to a whole entry: 2 - 1 is 1, and 2
    // - 2.4 falls just below zero and gives 0.
    expect([viewCurrent(2, 2), viewCurrent(1, 2), viewCurrent(-0.5, 2), viewCurrent(2.4, 2)]).toEqual([0, 1, 2, 0]);
  });
});
