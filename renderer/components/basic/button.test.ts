/*
 * Opens pages of q-button elements in a browser and checks their computed styles and what they
 * send to the logic layer. With openElementPage the test itself plays the logic layer: it reads
 * the view's messages from the host and sends data back by hand. The test about the order of
 * outcomes instead joins the view to an app run by pagesHost, where faked account features decide
 * each result. The two sides work asynchronously, so checks made after a change poll or wait
 * first. Each test closes its own view; the browser closes once, after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { BrowserPageView, closeBrowser, openElementPage } from '../../../host/browser';
import { poll } from '../../../host/browser/poll';
import { FakeFeatures, callback, cancelled, failed, ok } from '../../../host/miniprogram/features';
import { compiledPage } from '../../../host/miniprogram/support/compiledPage';
import { pagesHost } from '../../../host/miniprogram/support/pagesHost';

afterAll(closeBrowser);

/**
 * Builds source text to evaluate in the page. JSON.stringify turns both arguments into quoted
 * literals, so style('#p', 'color') gives getComputedStyle(document.querySelector("#p"))["color"].
 */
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
    // With plain, the warn colour goes to the text and the background becomes fully transparent,
    // so both are checked together.
    expect([await read('#plain', 'color'), await read('#plain', 'backgroundColor')]).toEqual([
      'rgb(230, 67, 64)',
      'rgba(0, 0, 0, 0)',
    ]);
    // A loading primary button has the same background as a pressed one, which the touch test
    // below also expects.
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
    // Each button's id is also the name of its flag, so one string finds the element and names the
    // attribute. The attribute must be gone, not set to "false", because a selector such as
    // [disabled] matches on presence alone.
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
    // The pressed colour comes some time after the touch event, so it is polled for; a single read
    // here could still see the resting colour.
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
    // Both requests have to be waiting before the first answer goes out. Only then does a single
    // event show that one answer serves one request and not every waiting button.
    await poll(() => asked().length).toBe(2);
    expect(asked()[0].message.pageId).toBe(1);
    // This answer carries no _callbackId, so userInfoRequests hands it to the oldest waiting
    // request; the next answer then goes to the second one.
    host.sendToView(1, { type: 'getUserInfoData', data: { userInfo: { nickName: 'A' } } });
    expect((await waitForEvents('onUser')).map((e) => e.detail)).toEqual([{ userInfo: { nickName: 'A' } }]);
    host.sendToView(1, { type: 'getUserInfoData', data: { errCode: 1, errMsg: 'denied' } });
    await waitForEvents('onUser', 2);
    // Leaves time for a surplus event to arrive, which the exact list below would then reveal.
    await view.idle();
    expect(events('onUser').map((e) => e.detail)).toEqual([
      { userInfo: { nickName: 'A' } },
      { errCode: 1, errMsg: 'denied' },
    ]);
    view.close();
  });

  it('gives each getUserInfo tap its own outcome from the logic layer, a cancel included, whatever the order', async () => {
    // The fake features hold each call until the test replies to it, which lets the test choose
    // the order of the outcomes.
    const features = new FakeFeatures().module('system.account', [
      callback('accountAuthorize'),
      callback('getAccountProfile'),
    ]);
    const ctx = pagesHost({ features });
    // The array is also put on globalThis so that ctx.run can read it later from outside the app
    // code.
    ctx.host.runAppCode(`
      var heard = (globalThis.heard = []);
      App({});
      __qaRoute = 'pages/index/index';
      Page({
        onLogin: function (e) { heard.push(['login', e.detail]); },
        onBind: function (e) { heard.push(['bind', e.detail]); },
      });`);
    const template = `<q-page>
      <q-button id="login" open-type="getUserInfo" @getuserinfo="eventHappen('onLogin', $event)">login</q-button>
      <q-button id="bind" open-type="getUserInfo" @getuserinfo="eventHappen('onBind', $event)">bind</q-button></q-page>`;
    const view = await BrowserPageView.open(
      1,
      { pageScript: compiledPage({ path: 'pages/index/index', template }) },
      ctx.host,
    );
    ctx.appReady({ pages: ['pages/index/index'] }, 'pages/index/index', 1);
    // The bind button is the last element of the template, so once it exists the login button can
    // be tapped too.
    await poll(() => view.page.evaluate(() => !!document.getElementById('bind'))).toBe(true);
    const tap = async (id: string) => {
      const box = (await view.page.locator(`#${id}`).boundingBox())!;
      await view.touch.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    };
    const authorizations = () => features.callsOf('system.account.accountAuthorize');
    const heard = async (count: number) => {
      // The comma expression waits for the view to be idle before it reads the list, on every try
      // of the poll.
      await poll(async () => (await view.idle(), ctx.run('return heard;')).length).toBe(count);
      return ctx.run('return heard;');
    };

    // Cancelled, then allowed.
    await tap('login');
    await poll(() => authorizations().length).toBe(1);
    features.reply(authorizations()[0], cancelled());
    await tap('bind');
    await poll(() => authorizations().length).toBe(2);
    features.reply(authorizations()[1], ok({ accessToken: 't' }));
    // The profile is asked for only after authorization succeeds, so this call exists only once
    // the reply above has been handled.
    features.reply(features.last('system.account.getAccountProfile')!, ok({ avatar: 'a.png', nickname: 'Ann' }));
    const profile = { userInfo: { avatarUrl: 'a.png', nickName: 'Ann' } };
    expect(await heard(2)).toEqual([
      ['login', { errCode: 100, errMsg: 'accountAuthorize:fail cancel' }],
      ['bind', profile],
    ]);

    // Two taps waiting; the later one is answered first.
    await tap('login');
    await tap('bind');
    // The calls add up over the whole test: indexes 0 and 1 belong to the first round, 2 is the
    // new login tap and 3 the new bind tap.
    await poll(() => authorizations().length).toBe(4);
    features.reply(authorizations()[3], ok({ accessToken: 't' }));
    features.reply(features.last('system.account.getAccountProfile')!, ok({ avatar: 'a.png', nickname: 'Ann' }));
    features.reply(authorizations()[2], failed('denied', 201));
    // Dropping the first two entries leaves this round. Bind comes first because it was answered
    // first; matching answers to the oldest request would have given its profile to login.
    expect((await heard(4)).slice(2)).toEqual([
      ['bind', profile],
      ['login', { errCode: 201, errMsg: 'denied' }],
    ]);
    expect(view.errors).toEqual([]);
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
    // The left value of 30 comes from the button's margin and the top value of 50 from the height
    // of the div above it.
    expect(shared()[0].value.params).toEqual({ from: 'button', target: '', webViewUrl: '', left: 30, top: 50 });
    view.close();
  });
});
