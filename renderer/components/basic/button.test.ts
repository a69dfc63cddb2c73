import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openElementPage } from '../../../host/browser';
import { poll } from '../../../host/browser/poll';

afterAll(closeBrowser);

const style = (selector: string, prop: string) =>
  `getComputedStyle(document.querySelector(${JSON.stringify(selector)}))[${JSON.stringify(prop)}]`;

describe('button look and actions', () => {
  it('shows each state family of its style sheet, and a false flag leaves no attribute', async () => {
    const { view, host } = await openElementPage(
      `<q-page>
        <q-button id="default">a</q-button>
        <q-button id="mini" size="mini">a</q-button>
        <q-button id="primary" type="primary">a</q-button>
        <q-button id="plain" plain="true" type="warn">a</q-button>
        <q-button id="loading" type="primary" :loading="loading">a</q-button>
        <q-button id="disabled" type="primary" :disabled="disabled">a</q-button>
      </q-page>`,
      { loading: true, disabled: true },
    );
    const read = (selector: string, prop: string) => view.page.evaluate(style(selector, prop));
    expect(await read('#default', 'backgroundColor')).toBe('rgb(248, 248, 248)');
    expect(await read('#default', 'lineHeight')).toBe('46px');
    expect(await read('#mini', 'fontSize')).toBe('13px');
    expect(await read('#mini', 'display')).toBe('inline-block');
    expect(await read('#primary', 'backgroundColor')).toBe('rgb(26, 173, 25)');
    expect([await read('#plain', 'color'), await read('#plain', 'backgroundColor')]).toEqual([
      'rgb(230, 67, 64)',
      'rgba(0, 0, 0, 0)',
    ]);
    expect(await read('#loading', 'backgroundColor')).toBe('rgb(23, 155, 22)');
    expect(await read('#loading', 'color')).toBe('rgba(255, 255, 255, 0.6)');
    expect(await read('#disabled', 'backgroundColor')).toBe('rgb(158, 217, 157)');
    expect(await read('#disabled', 'pointerEvents')).toBe('none');

    host.sendToView(1, {
      type: 'setData',
      pageId: '1',
      operationSet: [{ type: 'setPage', setObject: { loading: false, disabled: false } }],
    });
    await view.idle();
    await poll(() =>
      view.page.evaluate(() => ['loading', 'disabled'].map((id) => document.getElementById(id)!.hasAttribute(id))),
    ).toEqual([false, false]);
    expect(await read('#disabled', 'backgroundColor')).toBe('rgb(26, 173, 25)');
    view.close();
  });

  it('takes its pressed look 20 ms after a real touch starts and drops it after the touch ends', async () => {
    const { view, centre } = await openElementPage(`<q-page><q-button id="p" type="primary">press</q-button></q-page>`);
    const bg = () => view.page.evaluate(style('#p', 'backgroundColor'));
    await view.touch.start(await centre('#p'));
    await poll(bg).toBe('rgb(23, 155, 22)');
    await view.touch.end();
    await poll(bg).toBe('rgb(26, 173, 25)');
    view.close();
  });

  it('answers each getUserInfo click with one "getuserinfo" event per answer', async () => {
    const { view, host, centre, events, waitForEvents } = await openElementPage(
      `<q-page><q-button id="u" open-type="getUserInfo" @getuserinfo="eventHappen('onUser', $event)">me</q-button></q-page>`,
    );
    const at = await centre('#u');
    await view.touch.tap(at);
    await view.touch.tap(at);
    const asked = () => host.messages({ from: 'view:1', to: 'logic' }).filter((m) => m.message.type === 'getUserInfo');
    await poll(() => asked().length).toBe(2);
    expect(asked()[0].message.pageId).toBe(1);
    host.sendToView(1, { type: 'getUserInfoData', data: { userInfo: { nickName: 'A' } } });
    expect((await waitForEvents('onUser')).map((e) => e.detail)).toEqual([{ userInfo: { nickName: 'A' } }]);
    host.sendToView(1, { type: 'getUserInfoData', data: { errCode: 1, errMsg: 'denied' } });
    await waitForEvents('onUser', 2);
    await view.idle();
    expect(events('onUser').map((e) => e.detail)).toEqual([
      { userInfo: { nickName: 'A' } },
      { errCode: 1, errMsg: 'denied' },
    ]);
    view.close();
  });

  it('asks the page to share itself from the button with its viewport position', async () => {
    const { view, host, centre } = await openElementPage(
      `<q-page><div style="height:50px"></div><q-button id="s" open-type="share" style="margin-left:30px;width:100px">share</q-button></q-page>`,
    );
    await view.touch.tap(await centre('#s'));
    const shared = () =>
      host
        .messages({ from: 'view:1', to: 'logic' })
        .map((m) => m.message)
        .filter((m) => m.type === 'call-page-method' && m.value.type === 'onShareAppMessage');
    await poll(() => shared().length).toBe(1);
    expect(shared()[0].value.params).toEqual({ from: 'button', target: '', webViewUrl: '', left: 30, top: 50 });
    view.close();
  });
});
