// The host-drawn text fields beside the dialogs in Chromium: a field behind an open showModal or picker panel
// neither takes the host's keyboard (its focus request waits for the close) nor keeps it (it lets go as at a
// blur); under a masked loading toast alone it lets go too and gets the keyboard back when the toast goes. The
// host's field is the test: it reports focus and blur as told.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser } from '../../../host/browser';
import { poll } from '../../../host/browser/poll';
import { browserModulesHost, type BrowserModulesHost } from '../../../host/miniprogram/support/modulesHost';
import { buildViewScript, sentMessages } from '../../../host/miniprogram/support/pageHost';

const TEMPLATE = `<q-page>
  <n-input :focus="inputFocus" :value="v" @input="eventHappen('onInput', $event)" @focus="eventHappen('onField', $event)" @blur="eventHappen('onField', $event)"></n-input>
  <n-textarea :focus="textareaFocus" :value="v" @input="eventHappen('onInput', $event)" @focus="eventHappen('onField', $event)" @blur="eventHappen('onField', $event)"></n-textarea>
  <q-picker id="city" :range="cities" @cancel="eventHappen('onCancel', $event)"><q-view>City</q-view></q-picker>
</q-page>`;

const PAGE_CODE = `{
  data: { inputFocus: false, textareaFocus: false, v: '', cities: ['North', 'South'] },
  onLoad: function () { globalThis.page = this; globalThis.seen = []; },
  onField: function (e) { seen.push([e.type, e.detail.value]); },
  onInput: function (e) { this.setData({ v: e.detail.value }); },
  onCancel: function () {},
}`;

type Field = 'n-input' | 'n-textarea';
type Dialog = 'modal' | 'picker' | 'none';

let o: BrowserModulesHost;

beforeAll(buildViewScript);
afterEach(() => o?.view.close());
afterAll(() => closeBrowser());

const seen = async () => (await o.view.idle(), o.logic<unknown[]>('return seen'));

async function setData(data: Record<string, unknown>): Promise<void> {
  o.logic(`page.setData(${JSON.stringify(data)}); return 1`);
  o.host.clock.advance(20);
  await o.view.idle();
}

/** The field's component messages: [action, props.focus]. */
const sent = (field: Field) =>
  sentMessages(o.host, 'component')
    .filter((m) => m.id === `${field}-0`)
    .map((m) => [m.action, m.props?.focus]);

const report = async (field: Field, action: string, detail: unknown) => {
  o.host.sendToView(1, { type: 'eventhandle', id: `${field}-0`, action, component: field, detail });
  await o.view.idle();
};

/** The field's last "create" or "update": [action, props.focus, props.value]. */
const last = (field: Field) => {
  const m = sentMessages(o.host, 'component')
    .filter((c) => c.id === `${field}-0`)
    .pop();
  return m && [m.action, m.props?.focus, m.props?.value];
};

/** Whether an open dialog holds the page (the fields are inside what it made inert). */
const pageHeld = () => o.view.page.evaluate(() => !!document.querySelector('n-input')!.closest('[inert]'));

async function openDialog(dialog: Dialog): Promise<void> {
  if (dialog === 'none') return;
  if (dialog === 'modal') o.call('showModal', { data: { title: 'Name missing', content: 'Enter a name' } });
  else {
    await o.view.page.evaluate(() => document.getElementById('city')!.focus({ preventScroll: true }));
    await o.view.page.keyboard.press('Enter');
  }
  await poll(pageHeld).toBe(true);
}

async function closeDialog(dialog: Dialog): Promise<void> {
  if (dialog === 'none') return;
  await o.view.page.keyboard.press('Escape');
  await poll(pageHeld).toBe(false);
}

const CASES: Array<[Field, Dialog]> = [
  ['n-input', 'modal'],
  ['n-input', 'picker'],
  ['n-textarea', 'modal'],
  ['n-textarea', 'picker'],
];

describe('a text field behind an open dialog', () => {
  it.each(CASES)('%s: a focus request while the %s is open waits for its close', async (field, dialog) => {
    o = await browserModulesHost(TEMPLATE, { pageCode: PAGE_CODE });
    await openDialog(dialog);
    const before = sent(field).length;
    await setData({ [field === 'n-input' ? 'inputFocus' : 'textareaFocus']: true });
    await new Promise((r) => setTimeout(r, 100));
    await o.view.idle();
    // Nothing raised the host's field; the updates say it must not hold the keyboard.
    expect(sent(field).slice(before)).not.toContainEqual(['create', true]);
    for (const [, focus] of sent(field).slice(before)) expect(focus).toBe(false);
    await closeDialog(dialog);
    await poll(() => sent(field).slice(before)).toContainEqual(['create', true]);
    await report(field, 'bindfocus', { value: '' });
    await poll(seen).toEqual([['focus', '']]);
  });

  it.each(CASES)('%s: a field holding the keyboard lets it go when the %s opens', async (field, dialog) => {
    o = await browserModulesHost(TEMPLATE, { pageCode: PAGE_CODE });
    await setData({ [field === 'n-input' ? 'inputFocus' : 'textareaFocus']: true });
    await poll(() => sent(field)).toContainEqual(['create', true]);
    await report(field, 'bindfocus', { value: '' });
    await report(field, 'bindinput', { value: 'Ann', cursor: 3 });
    const before = sent(field).length;
    await openDialog(dialog);
    // The host is told to lower its field, and the page hears the blur with what was typed.
    await poll(() => sent(field).slice(before)).toContainEqual(['update', false]);
    await poll(seen).toEqual([
      ['focus', ''],
      ['blur', 'Ann'],
    ]);
    // The host's own blur report of that field is the same blur.
    await report(field, 'bindblur', { value: 'Ann', cursor: 3 });
    // A focus report the host still sends behind the dialog is turned back.
    const turned = sent(field).length;
    await report(field, 'bindfocus', { value: 'Ann' });
    expect(sent(field).slice(turned)).toEqual([['update', false]]);
    await closeDialog(dialog);
    expect(await seen()).toEqual([
      ['focus', ''],
      ['blur', 'Ann'],
    ]);
    expect(sent(field).slice(before)).not.toContainEqual(['create', true]);
  });

  it.each<[Field]>([['n-input'], ['n-textarea']])(
    '%s: with no dialog a focus request raises the field at once',
    async (field) => {
      o = await browserModulesHost(TEMPLATE, { pageCode: PAGE_CODE });
      await setData({ [field === 'n-input' ? 'inputFocus' : 'textareaFocus']: true });
      await poll(() => sent(field)).toContainEqual(['create', true]);
      await report(field, 'bindfocus', { value: '' });
      await report(field, 'bindblur', { value: 'x', cursor: 1 });
      expect(await seen()).toEqual([
        ['focus', ''],
        ['blur', 'x'],
      ]);
    },
  );
});

describe('a text field holding the keyboard under a masked loading toast', () => {
  /** The host's own blur report of the let-go comes before the toast goes, or (a slow host) only after. */
  async function typeThenCover(field: Field, hostBlur: 'before' | 'after' = 'before'): Promise<number> {
    o = await browserModulesHost(TEMPLATE, { pageCode: PAGE_CODE });
    await setData({ [field === 'n-input' ? 'inputFocus' : 'textareaFocus']: true });
    await poll(() => sent(field)).toContainEqual(['create', true]);
    await report(field, 'bindfocus', { value: '' });
    // The page's writes of what was typed are still on their way when the toast comes.
    for (const text of ['A', 'An', 'Ann']) await report(field, 'bindinput', { value: text, cursor: text.length });
    const before = sent(field).length;
    const loading = o.call('showLoading', { data: { title: 'Checking', mask: true } });
    await poll(() => o.replies(loading).length).toBe(2);
    o.host.clock.advance(20);
    await o.view.idle();
    // Under the mask the host's field lets the keyboard go, as at a blur.
    await poll(() => sent(field).slice(before)).toContainEqual(['update', false]);
    if (hostBlur === 'before') await report(field, 'bindblur', { value: 'Ann', cursor: 3 });
    return before;
  }

  /** The host raised the field again: the page heard one blur and one focus, and one "create" went out. */
  async function backOnce(field: Field, before: number): Promise<void> {
    await report(field, 'bindfocus', { value: 'Ann' });
    expect((await seen()).slice(1)).toEqual([
      ['blur', 'Ann'],
      ['focus', 'Ann'],
    ]);
    expect(
      sent(field)
        .slice(before)
        .filter(([action]) => action === 'create'),
    ).toHaveLength(1);
  }

  it.each<[Field, 'before' | 'after']>([
    ['n-input', 'before'],
    ['n-input', 'after'],
    ['n-textarea', 'before'],
    ['n-textarea', 'after'],
  ])(
    '%s: gets the keyboard back with what was typed when the toast goes (host blur report %s)',
    async (field, hostBlur) => {
      const before = await typeThenCover(field, hostBlur);
      o.call('hideLoading');
      await poll(() => o.view.page.locator('q-toast').count()).toBe(0);
      await poll(() => last(field)).toEqual(['create', true, 'Ann']);
      // A slow host reports the blur of the let-go after the new create: the page heard that blur already.
      if (hostBlur === 'after') await report(field, 'bindblur', { value: 'Ann', cursor: 3 });
      await backOnce(field, before);
    },
  );

  it.each<[Field]>([['n-input'], ['n-textarea']])(
    '%s: a loading toast the page updates lets the keyboard go once and gives it back once',
    async (field) => {
      const before = await typeThenCover(field);
      for (const title of ['Checking 2/3', 'Checking 3/3']) {
        const loading = o.call('showLoading', { data: { title, mask: true } });
        await poll(() => o.replies(loading).length).toBe(2);
      }
      o.call('hideLoading');
      await poll(() => o.view.page.locator('q-toast').count()).toBe(0);
      await poll(() => last(field)).toEqual(['create', true, 'Ann']);
      await backOnce(field, before);
    },
  );

  it.each<[Field]>([['n-input'], ['n-textarea']])(
    '%s: a dialog opened under the toast lets the keyboard go for good',
    async (field) => {
      const before = await typeThenCover(field);
      o.call('showModal', { data: { title: 'Name taken', content: 'Choose another' } });
      await poll(() => o.view.page.locator('q-modal').count()).toBe(1);
      o.call('hideLoading');
      await poll(() => o.view.page.locator('q-toast').count()).toBe(0);
      await closeDialog('modal');
      await o.view.page.waitForTimeout(100);
      expect(sent(field).slice(before)).not.toContainEqual(['create', true]);
      expect(last(field)?.[2]).toBe('Ann');
    },
  );
});
