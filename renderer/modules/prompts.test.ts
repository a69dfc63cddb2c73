// Modal, toast, loading toast and action sheet: requests from the logic layer, the page as it changes, the replies.
import { beforeAll, describe, expect, it } from 'vitest';
import { modulesHost } from '../../host/miniprogram/support/modulesHost';
import { buildViewScript } from '../../host/miniprogram/support/pageHost';

beforeAll(buildViewScript);

/**
 * The page holds only a plain text view, so a q-modal, q-toast or q-action-sheet found later comes
 * from the requests of the test itself.
 */
const open = () => modulesHost({ template: '<q-page><q-view>page</q-view></q-page>' });

/** The [property, value] pairs a request's callback saw. */
const seen = (replies: any[]) => replies.map((r) => [r.property, r.value]);

/**
 * Clicks a control inside the host's shadow root. The event class comes from the page's own
 * window, because the test runs outside that window. The event bubbles and is composed, so
 * listeners further up see it even across the shadow boundary. A selector without a match throws
 * here.
 */
function click(doc: Document, host: Element, selector: string): void {
  const target = host.shadowRoot!.querySelector(selector)!;
  target.dispatchEvent(new doc.defaultView!.MouseEvent('click', { bubbles: true, composed: true }));
}

describe('showModal', () => {
  it.each([
    ['confirm', '.confirm', { confirm: true, cancel: false, errMsg: 'showModal:ok' }],
    ['cancel', '.cancel', { confirm: false, cancel: true, errMsg: 'showModal:ok' }],
  ])('answers the %s control once and removes the dialog', async (_name, control, value) => {
    const m = await open();
    const label = m.call('showModal', { data: { title: 'T', content: 'Sure?' } });
    await m.settle();
    const modal = m.doc.querySelector('q-modal')!;
    // The request stays unanswered while the dialog is open; only a click on a control produces
    // replies.
    expect(m.replies(label)).toEqual([]);
    expect(modal.getAttribute('id')).toMatch(/^\d+-q-modal$/);
    expect(modal.shadowRoot!.textContent).toContain('Sure?');
    // The request names no button texts, so these are the default labels.
    expect(modal.shadowRoot!.querySelector('.confirm')!.textContent!.trim()).toBe('确定');
    expect(modal.shadowRoot!.querySelector('.cancel')!.textContent!.trim()).toBe('取消');
    click(m.doc, modal, control);
    // The second click falls on a dialog that has already been answered. The `modal` reference was
    // taken earlier, so the click can still be sent, and the reply list below must hold just one
    // success and one complete. In the cancel case it also shows that a later confirm does not
    // change the answer.
    click(m.doc, modal, '.confirm');
    await m.settle();
    expect(seen(m.replies(label))).toEqual([
      ['success', value],
      ['complete', value],
    ]);
    expect(m.doc.querySelector('q-modal')).toBeNull();
  });

  it('without showCancel shows no cancel control', async () => {
    const m = await open();
    m.call('showModal', { data: { content: 'x', showCancel: false, confirmText: 'OK', confirmColor: '#ff0000' } });
    await m.settle();
    const modal = m.doc.querySelector('q-modal')!;
    // A false showCancel leaves the attribute out altogether; it is not written as the text
    // "false".
    expect(modal.hasAttribute('showcancel')).toBe(false);
    expect(modal.shadowRoot!.querySelector('.cancel')).toBeNull();
    // The style reads back in rgb form: #ff0000 becomes 255, 0, 0.
    expect((modal.shadowRoot!.querySelector('.confirm') as HTMLElement).style.color).toBe('rgb(255, 0, 0)');
  });

  it('a title that is not a text answers fail and complete and shows nothing', async () => {
    const m = await open();
    const label = m.call('showModal', { data: { title: 3 } });
    await m.settle();
    // The caller gets only the short errMsg. The detail about the parameter goes to the view's
    // error log, checked below, in the wording that `_typePredict` builds: expected kind string,
    // actual kind number.
    expect(seen(m.replies(label))).toEqual([
      ['fail', { errMsg: 'showModal:fail' }],
      ['complete', { errMsg: 'showModal:fail' }],
    ]);
    expect(m.doc.querySelector('q-modal')).toBeNull();
    expect(m.viewErrors().join('\n')).toContain(
      'showModal:fail parameter error: parameter.title should be string instead of number',
    );
  });

  it('texts are set as values, never read as markup', async () => {
    const m = await open();
    m.call('showModal', { data: { content: '<img src=x onerror="window.hit=1">' } });
    await m.settle();
    const modal = m.doc.querySelector('q-modal')!;
    // Had the content been parsed as markup, an img element would exist here. The text check that
    // follows shows that the characters arrive unchanged.
    expect(modal.shadowRoot!.querySelector('img')).toBeNull();
    expect(modal.shadowRoot!.querySelector('.content')!.textContent).toBe('<img src=x onerror="window.hit=1">');
  });
});

describe('toasts', () => {
  const toasts = (doc: Document) => Array.from(doc.querySelectorAll('q-toast'));

  it('a toast stays for its duration; every other icon becomes the success icon', async () => {
    const m = await open();
    const label = m.call('showToast', { data: { title: 'Saved', icon: 'error', duration: 500 } });
    await m.settle();
    // Both replies are there before the clock has moved, so the caller does not wait for the toast
    // to disappear.
    expect(seen(m.replies(label))).toEqual([
      ['success', { errMsg: 'showToast:ok' }],
      ['complete', { errMsg: 'showToast:ok' }],
    ]);
    const [toast] = toasts(m.doc);
    expect([toast.getAttribute('icon'), toast.getAttribute('duration'), toast.hasAttribute('mask')]).toEqual([
      'success',
      '500',
      false,
    ]);
    expect(toast.shadowRoot!.textContent).toContain('Saved');
    // The two steps pin the exact limit: at 499 ms the toast is still shown, and at 499 + 1 = 500
    // ms it is gone.
    m.host.clock.advance(499);
    expect(toasts(m.doc)).toHaveLength(1);
    m.host.clock.advance(1);
    expect(toasts(m.doc)).toHaveLength(0);
  });

  it('a duration given as text answers fail', async () => {
    const m = await open();
    // A numeric text is not converted to a number: '100' is refused and no toast appears.
    const label = m.call('showToast', { data: { title: 'a', duration: '100' } });
    await m.settle();
    expect(seen(m.replies(label))).toEqual([
      ['fail', { errMsg: 'showToast:fail' }],
      ['complete', { errMsg: 'showToast:fail' }],
    ]);
    expect(toasts(m.doc)).toHaveLength(0);
  });

  it('showLoading replaces a toast; hideToast leaves it and hideLoading removes it', async () => {
    const m = await open();
    // Both requests are sent before the page settles, so the loading toast has to take the place
    // of a toast that was requested just before it.
    m.call('showToast', { data: { title: 'a' } });
    const loading = m.call('showLoading', { data: { title: 'Wait', mask: true } });
    await m.settle();
    expect(seen(m.replies(loading))).toEqual([
      ['success', { errMsg: 'showLoading:ok' }],
      ['complete', { errMsg: 'showLoading:ok' }],
    ]);
    expect(m.replies(loading)[0].action).toBe('showLoading');
    const [only] = toasts(m.doc);
    expect([only.getAttribute('icon'), only.getAttribute('duration'), only.hasAttribute('mask')]).toEqual([
      'loading',
      '0',
      true,
    ]);
    // A loading toast carries duration 0 and yet has no time limit: it outlasts 5000 ms. An
    // ordinary toast with duration 0 behaves differently, as the last test of this group shows.
    m.host.clock.advance(5000);
    const hideToast = m.call('hideToast');
    await m.settle();
    // hideToast acts on ordinary toasts only. The same element is still the single toast on the
    // page, and the request is nevertheless answered with ok.
    expect(toasts(m.doc)).toEqual([only]);
    expect(seen(m.replies(hideToast))[1]).toEqual(['complete', { errMsg: 'hideToast:ok' }]);
    const hideLoading = m.call('hideLoading');
    await m.settle();
    expect(toasts(m.doc)).toHaveLength(0);
    expect(seen(m.replies(hideLoading))[0]).toEqual(['success', { errMsg: 'hideLoading:ok' }]);
  });

  it('a toast of duration 0 leaves on the next timer turn; hideLoading leaves a toast alone', async () => {
    const m = await open();
    m.call('showToast', { data: { title: 'a', duration: 0, image: '/i.png' } });
    // Sent right behind the toast, this must not remove it; the image check after settling needs
    // the toast to be there still.
    m.call('hideLoading');
    await m.settle();
    expect(toasts(m.doc)[0].getAttribute('image')).toBe('/i.png');
    // Advancing by 0 runs the timers that are already due. A toast of duration 0 is therefore
    // removed by a timer and not at once, which is why it could be inspected above.
    m.host.clock.advance(0);
    expect(toasts(m.doc)).toHaveLength(0);
  });
});

describe('showActionSheet', () => {
  it('answers the index of the chosen entry and hides the sheet', async () => {
    const m = await open();
    // Six entries are the longest list accepted; the table of refused lists below starts at seven.
    const label = m.call('showActionSheet', { data: { itemList: ['a', 'b', 'c', 'd', 'e', 'f'] } });
    await m.settle();
    const sheet = m.doc.querySelector('q-action-sheet') as HTMLElement;
    // An attribute holds only text, so the list travels as JSON. The item colour below is the
    // default, since the request gives none.
    expect(sheet.getAttribute('itemlist')).toBe('["a","b","c","d","e","f"]');
    expect([sheet.getAttribute('fromapi'), sheet.getAttribute('itemcolor')]).toEqual(['true', '#000000']);
    // The sheet reports the entry chosen by its index, from 0.
    sheet.dispatchEvent(new m.view.window.CustomEvent('choose', { detail: 2 }));
    await m.settle();
    // The index passes through unchanged: detail 2 becomes tapIndex 2, the entry 'c'.
    const value = { errMsg: 'showActionSheet:ok', tapIndex: 2 };
    expect(seen(m.replies(label))).toEqual([
      ['success', value],
      ['complete', value],
    ]);
    // The sheet is checked for being hidden by its style, whereas a closed dialog is checked for
    // being gone from the page.
    expect(sheet.style.display).toBe('none');
  });

  it('a cancel answers fail cancel', async () => {
    const m = await open();
    const label = m.call('showActionSheet', { data: { itemList: ['a'] } });
    await m.settle();
    m.doc.querySelector('q-action-sheet')!.dispatchEvent(new m.view.window.CustomEvent('cancel'));
    await m.settle();
    // The word "cancel" in errMsg lets a caller tell a dismissed sheet from a refused parameter,
    // which answers a plain "showActionSheet:fail".
    expect(seen(m.replies(label))).toEqual([
      ['fail', { errMsg: 'showActionSheet:fail cancel' }],
      ['complete', { errMsg: 'showActionSheet:fail cancel' }],
    ]);
  });

  // The accepted length runs from 1 to 6, and a text such as 'a,b' is not split into entries. All
  // three cases send the same short reply; the reason appears only in the view's error log.
  it.each([
    ['seven entries', ['1', '2', '3', '4', '5', '6', '7'], 'itemList should not be large than 6'],
    ['an empty list', [], 'parameter.itemList should have at least 1 item;'],
    ['a text', 'a,b', 'parameter.itemList should be array instead of string'],
  ])('%s answers showActionSheet:fail', async (_name, itemList, line) => {
    const m = await open();
    const label = m.call('showActionSheet', { data: { itemList } });
    await m.settle();
    expect(seen(m.replies(label))).toEqual([
      ['fail', { errMsg: 'showActionSheet:fail' }],
      ['complete', { errMsg: 'showActionSheet:fail' }],
    ]);
    expect(m.doc.querySelector('q-action-sheet')).toBeNull();
    expect(m.viewErrors().join('\n')).toContain(line);
  });
});
