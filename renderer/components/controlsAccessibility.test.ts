// Every built-in control on one page, mounted from the logic layer in Chromium, as assistive technology and
// the keyboard meet it: the accessibility tree, axe's audit, Tab, Enter, Space and the arrow keys.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeAudit, axTree, BrowserPageView, closeBrowser, type AxTree } from '../../host/browser';
import { poll } from '../../host/browser/poll';
import { waitFor } from '../../host/browser/waitFor';
import { logicWithPage, modulesPage, type LogicWithPage } from '../../host/miniprogram/support/modulesHost';
import { buildViewScript } from '../../host/miniprogram/support/pageHost';

/**
 * The element order doubles as the expected Tab order of the keyboard test, and the ids are what
 * the tests focus and read back. A new focusable control here changes both that list and its
 * number of Tab presses.
 */
const TEMPLATE = `<q-page>
  <q-view id="edit" aria-role="button" aria-label="Edit profile">✎</q-view>
  <q-button id="save" type="primary" v-touch:tap="'onSave'">Save</q-button>
  <q-button id="delete" :disabled="deleteOff">Delete</q-button>
  <q-switch id="wifi" :checked="wifi" :disabled="wifiOff" @change="eventHappen('onWifi', $event)">Wi-Fi</q-switch>
  <q-switch id="bt" type="checkbox" @change="eventHappen('onBt', $event)">Bluetooth</q-switch>
  <q-checkbox-group @change="eventHappen('onExtras', $event)">
    <q-checkbox id="bag" value="bag">Bag</q-checkbox>
  </q-checkbox-group>
  <q-label><q-checkbox id="terms"></q-checkbox>I agree</q-label>
  <q-radio-group @change="eventHappen('onSize', $event)">
    <q-radio id="small" value="s" checked="true">Small</q-radio>
    <q-radio id="large" value="l">Large</q-radio>
  </q-radio-group>
  <q-slider id="volume" aria-label="Volume" :value="volume" :disabled="volumeOff"
    @change="eventHappen('onVolume', $event)"></q-slider>
  <q-progress id="upload" aria-label="Upload" :percent="upload" show-info="true"></q-progress>
  <q-picker id="colour" :range="colours" :value="1" @change="eventHappen('onColour', $event)"><q-view>Colour</q-view></q-picker>
  <q-scroll-view id="news" scroll-y="true" aria-label="News" style="height: 60px">
    <q-view style="height: 300px">Headlines</q-view>
  </q-scroll-view>
  <q-navigator id="help" url="/pages/help/help">Help</q-navigator>
  <q-audio id="song" controls="true" name="Song" author="Band"></q-audio>
  <n-video id="clip" danmu-btn="true" style="display: block; width: 320px; height: 180px"></n-video>
</q-page>`;

/**
 * Source text evaluated in the logic layer, so it can use nothing from this module. onLoad puts
 * the page and the log on globalThis, which is how the helpers below reach them. onSize logs the
 * bare value, while onWifi logs the whole detail.
 */
const PAGE_CODE = `{
  data: { deleteOff: true, wifi: false, wifiOff: false, volume: 30, volumeOff: false, upload: 30, colours: ['Red', 'Blue'] },
  onLoad: function () { globalThis.page = this; globalThis.seen = []; },
  onSave: function () { seen.push(['save']); },
  onWifi: function (e) { seen.push(['wifi', e.detail]); },
  onBt: function (e) { seen.push(['bt', e.detail]); },
  onExtras: function (e) { seen.push(['extras', e.detail]); },
  onSize: function (e) { seen.push(['size', e.detail.value]); },
  onVolume: function (e) { seen.push(['volume', e.detail]); },
  onColour: function (e) { seen.push(['colour', e.detail]); },
}`;

/**
 * One page serves all tests and its state carries over, so the order of the tests matters: the
 * volume of 60 and the Wi-Fi switch left on by the state test are the starting points of the
 * keyboard test.
 */
let side: LogicWithPage;
let view: BrowserPageView;
let ax: AxTree;

const tree = () => ax.nodes();
const node = (role: string, name: string) => ax.node(role, name);

const seen = () => side.logic<unknown[]>('return seen');
/** setData from the page's logic code; the batch leaves on the logic layer's native timer. */
const setData = (data: Record<string, unknown>) => {
  side.logic(`page.setData(${JSON.stringify(data)}); return 1`);
  // The host clock has to be moved for the timer of the batch to come due. The view still renders
  // in its own time, so callers poll for the result.
  side.host.clock.advance(20);
};
/**
 * The comma expression lets the view go idle before each reading of the log. At least count
 * entries is enough here; the callers compare the exact entries afterwards.
 */
const until = (count: number) => poll(async () => (await view.idle(), seen()).length).toBeGreaterThanOrEqual(count);

/** The id, class or text of the focused element, looked up through shadow roots. */
const focused = () =>
  view.page.evaluate(() => {
    // document.activeElement stops at the outermost shadow host, so the loop steps into each open
    // root until no deeper element has the focus.
    let at: Element | null = document.activeElement;
    while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
    // The first non-empty one wins: the slider answers with its id, the dialog's button with its
    // class 'button cancel', and a sheet entry, having neither, with its text 'Camera'.
    return at ? at.id || at.getAttribute('class') || at.textContent?.trim() || at.localName : null;
  });

/** Critical and serious findings of axe over the page as it is now. */
// Colours are the ones the platform specifies, and the title and language are the host page frame's: the audit is
// of the elements.
const audit = () => axeAudit(view.page, ['color-contrast', 'document-title', 'html-has-lang']);

beforeAll(async () => {
  // The order is fixed: the script is built before a view opens, the logic side comes first
  // because the view joins its host, and the app is declared ready once the view is there.
  buildViewScript();
  side = logicWithPage({ pageCode: PAGE_CODE });
  view = await BrowserPageView.open(1, { pageScript: modulesPage(TEMPLATE) }, side.host);
  side.appReady();
  // The video is the last control of the template, so the knob in its shadow root serves as the
  // sign that the page has been rendered.
  await waitFor(
    () => view.page.evaluate(() => !!document.getElementById('clip')?.shadowRoot?.querySelector('.knob')),
    'the page',
  );
  await view.idle();
  ax = await axTree(view);
});

afterAll(async () => {
  view?.close();
  await closeBrowser();
});

describe('built-in controls to assistive technology', () => {
  it('carry their role, name and state, with no attribute of their own on the page', async () => {
    // toMatchObject compares the listed props alone, so a control may carry more. A checked state
    // is the string 'true' or 'false', while disabled and expanded are booleans. 'I agree' is the
    // text of the label around the checkbox, and the Chinese names belong to parts of the media
    // elements, as the template holds no such text.
    const expected: Array<[string, string, Record<string, unknown>]> = [
      ['button', 'Edit profile', {}],
      ['button', 'Save', { focusable: true }],
      ['button', 'Delete', { disabled: true }],
      ['switch', 'Wi-Fi', { checked: 'false', focusable: true }],
      ['checkbox', 'Bluetooth', { checked: 'false', focusable: true }],
      ['checkbox', 'Bag', { checked: 'false', focusable: true }],
      ['checkbox', 'I agree', { checked: 'false', focusable: true }],
      ['radio', 'Small', { checked: 'true' }],
      ['radio', 'Large', { checked: 'false' }],
      ['slider', 'Volume', { valuemin: 0, valuemax: 100 }],
      ['progressbar', 'Upload', { valuemin: 0, valuemax: 100 }],
      ['button', 'Colour', { hasPopup: 'dialog', expanded: false, focusable: true }],
      ['group', 'News', { focusable: true }],
      ['link', 'Help', { focusable: true }],
      ['button', '播放', { focusable: true }],
      ['button', '全屏', { focusable: true }],
      ['slider', '进度', { focusable: true }],
      ['switch', '弹幕', { focusable: true }],
    ];
    for (const [role, name, props] of expected) expect((await node(role, name)).props).toMatchObject(props);
    expect((await node('slider', 'Volume')).props.value).toBe(30);
    expect((await node('progressbar', 'Upload')).props.value).toBe(30);
    // The progress text shown beside the bar is not read out as texts of its own.
    expect((await tree()).filter((n) => /^(30|%|30%)$/.test(n.name))).toEqual([]);
    // Nothing but the page's own attributes and the Tab stop is written on the elements.
    const attributes = await view.page.evaluate(() =>
      ['save', 'wifi', 'bag', 'small', 'volume', 'upload'].map((id) =>
        document
          .getElementById(id)!
          .getAttributeNames()
          .filter((n) => n === 'role' || n.startsWith('aria-')),
      ),
    );
    // The two labels are the ones the template writes itself. A role or state that a control set
    // as an attribute on its element would show up here as an extra name.
    expect(attributes).toEqual([[], [], [], [], ['aria-label'], ['aria-label']]);
  });

  it('keep their state current as the logic layer changes it', async () => {
    // All four changes leave in one batch, so after the poll has seen the slider change, the
    // switch and the button are read without polling.
    setData({ wifi: true, volume: 60, volumeOff: true, deleteOff: false });
    await poll(async () => (await node('slider', 'Volume')).props).toMatchObject({ value: 60, disabled: true });
    expect((await node('switch', 'Wi-Fi')).props).toMatchObject({ checked: 'true' });
    expect((await node('button', 'Delete')).props.disabled).toBeUndefined();
    // The slider is enabled again for the keyboard tests, which expect it in the Tab order and
    // move it.
    setData({ volumeOff: false });
    await poll(async () => (await node('slider', 'Volume')).props.disabled).toBeUndefined();
    // The progress value follows the percent, within what the bar can show.
    for (const [percent, value] of [
      [70, 70],
      [150, 100],
      [-5, 0],
      [12.5, 12.5],
    ]) {
      // Each value is awaited before the next is sent, so none can be skipped: 150 is cut to 100,
      // -5 is raised to 0, and 12.5 stays unrounded.
      setData({ upload: percent });
      await poll(async () => (await node('progressbar', 'Upload')).props.value).toBe(value);
    }
  });

  it('leave no critical or serious finding of axe, also with a dialog and an action sheet open', async () => {
    expect(await audit()).toEqual([]);
    const modal = side.call('showModal', { data: { title: 'Sign out', content: 'Leave this account?' } });
    await poll(focused).toBe('button cancel');
    for (const name of ['确定', '取消']) await node('button', name);
    expect((await node('dialog', 'Sign out')).props).toMatchObject({ modal: true });
    expect(await audit()).toEqual([]);
    const sheet = side.call('showActionSheet', { data: { itemList: ['Camera', 'Album'] } });
    await node('menu', '');
    for (const name of ['Camera', 'Album', '取消']) await node('menuitem', name);
    // The dialog under the sheet is behind it, out of the tree until the sheet closes.
    await poll(async () => (await tree()).some((n) => n.role === 'dialog')).toBe(false);
    expect(await audit()).toEqual([]);
    // The sheet takes the focus to its first entry; the arrows move it, Enter chooses.
    await poll(focused).toBe('Camera');
    await view.page.keyboard.press('ArrowDown');
    await view.page.keyboard.press('Enter');
    // One ArrowDown goes from Camera, index 0, to Album, index 1. The call is answered twice, and
    // both replies carry the index.
    await poll(() => side.replies(sheet).map((r: any) => r.value.tapIndex)).toEqual([1, 1]);
    // The focus is back on the dialog's choice it left; Escape cancels the dialog.
    await poll(focused).toBe('button cancel');
    await view.page.keyboard.press('Escape');
    await poll(() => side.replies(modal).map((r: any) => r.value.cancel)).toEqual([true, true]);
  });
});

describe('built-in controls by the keyboard', () => {
  it('Tab reaches every control in page order, a radio group once, and a disabled one is left out', async () => {
    // An earlier test enabled this button, so it is disabled again, and the tree must show it
    // before the first Tab.
    setData({ deleteOff: true });
    await poll(async () => (await node('button', 'Delete')).props.disabled).toBe(true);
    await view.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const order: Array<string | null> = [];
    for (let i = 0; i < 15; i++) {
      await view.page.keyboard.press('Tab');
      order.push(await focused());
    }
    // Left out are 'edit', which has a role but no Tab stop, the disabled 'delete', the unchecked
    // radio 'large' and the progress bar. The last five entries are class names of the media
    // elements' inner parts, which have no id.
    expect(order).toEqual([
      'save',
      'wifi',
      'bt',
      'bag',
      'terms',
      'small',
      'volume',
      'colour',
      'news',
      'help',
      'audio-play-cover',
      'play-btn',
      'knob',
      'danmu-switch',
      'full-btn',
    ]);
  });

  it('Enter and Space work buttons, switches, checkboxes and radios; arrows move the slider', async () => {
    const press = async (id: string, key: string) => {
      await view.page.focus(`#${id}`);
      await view.page.keyboard.press(key);
    };
    const before = (await seen()).length;
    await press('save', 'Enter');
    await press('wifi', ' ');
    await press('bt', 'Enter');
    await press('bag', ' ');
    await press('large', ' ');
    await press('volume', 'ArrowRight');
    await press('volume', 'End');
    await until(before + 7);
    // Seven presses give seven entries. Wi-Fi was on, so Space turns it off; the volume stood at
    // 60, so ArrowRight gives 61 and End the maximum of 100. A checkbox group reports the list of
    // its checked values.
    expect((await seen()).slice(before)).toEqual([
      ['save'],
      ['wifi', { value: false }],
      ['bt', { value: true }],
      ['extras', { value: ['bag'] }],
      ['size', 'l'],
      ['volume', { value: 61 }],
      ['volume', { value: 100 }],
    ]);
    expect((await node('checkbox', 'Bluetooth')).props.checked).toBe('true');
    expect((await node('radio', 'Small')).props.checked).toBe('false');
    expect((await node('slider', 'Volume')).props.value).toBe(100);
  });

  it('the picker opens its panel as a dialog, its wheel turns by the arrows, and the focus comes back', async () => {
    await view.page.focus('#colour');
    await view.page.keyboard.press('Enter');
    expect((await node('dialog', 'Colour')).props).toMatchObject({ modal: true });
    // The page behind the open panel, the picker's own button too, is inert: out of the tree.
    expect(await tree()).not.toContainEqual(expect.objectContaining({ role: 'button', name: 'Colour' }));
    // The wheel stands on its entry 1 ("Blue"); the protocol's tree gives the number, not the entry's text.
    expect((await node('spinbutton', 'Colour')).props).toMatchObject({ value: 1, valuemax: 1, focusable: true });
    await poll(focused).toBe('picker-button confirm');
    expect(await audit()).toEqual([]);
    await view.page.keyboard.press('Tab');
    await view.page.keyboard.press('ArrowDown');
    await poll(async () => (await node('spinbutton', 'Colour')).props.value).toBe(0);
    // Goes back from the wheel to the confirm button, so that the Enter below accepts the entry.
    await view.page.keyboard.press('Shift+Tab');
    const before = (await seen()).length;
    await view.page.keyboard.press('Enter');
    await until(before + 1);
    // The page gets the index as a string, though the picker was given its value as a number.
    expect((await seen()).at(-1)).toEqual(['colour', { value: '0' }]);
    await poll(focused).toBe('colour');
    expect(await tree()).not.toContainEqual(expect.objectContaining({ role: 'dialog', name: 'Colour' }));
    expect((await node('button', 'Colour')).props.expanded).toBe(false);
  });
});
