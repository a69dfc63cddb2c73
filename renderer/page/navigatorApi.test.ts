/*
 * Runs navigation calls inside the built view script and checks both directions: the page-method
 * messages that reach the host, and the callbacks that run when the host sends numbered replies.
 */
import { beforeAll, expect, it } from 'vitest';
import { buildViewScript, lines, newHost, openView, sentMessages } from '../../host/miniprogram/support/pageHost';

beforeAll(buildViewScript);

it('sends each navigation as a "navigate" page method and answers a quick-app hand-off from its callback', () => {
  const host = newHost();
  const view = openView(host, null);
  view.run(`window.got = [];
    navigatorApi.navigateTo({ url: '/pages/detail/index?id=1' });
    navigatorApi.navigateToQuickapp({ packageName: 'com.x', openType: 'mine',
      success: function (r) { got.push(['success', r]); }, complete: function (r) { got.push(['complete', r]); } });
    navigatorApi.navigateToQuickapp({ packageName: 'com.y' });`);
  expect(sentMessages(host, 'call-page-method').map((m) => m.value)).toEqual([
    { type: 'navigate', params: { _navigateId: 1, openType: 'navigateTo', url: '/pages/detail/index?id=1' } },
    { type: 'navigate', params: { _navigateId: 2, openType: 'mine', packageName: 'com.x' } },
    { type: 'navigate', params: { _navigateId: 3, openType: 'navigateToQuickapp', packageName: 'com.y' } },
  ]);
  host.sendToView(1, { type: 'navigateCallback:2', pageId: '1', data: { status: 'success', res: { ok: 1 } } });
  // The listener for call 2 is dropped after its first reply, so this repeat adds nothing to got.
  host.sendToView(1, { type: 'navigateCallback:2', pageId: '1', data: { status: 'success', res: { ok: 2 } } });
  // Call 3 was given no fail function, so calling the missing option throws, and the catch logs
  // the single TypeError expected below.
  host.sendToView(1, { type: 'navigateCallback:3', pageId: '1', data: { status: 'fail', res: {} } });
  expect(view.run('got')).toEqual([
    ['success', { ok: 1 }],
    ['complete', { ok: 1 }],
  ]);
  expect(lines(host, 'error')).toEqual([expect.stringMatching(/^TypeError/)]);
});
