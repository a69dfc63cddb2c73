/*
 * Clicks navigator elements in a simulated page and compares the messages they cause on the host.
 * The first test then plays the host's part, answering two quick-app requests by their ids and
 * checking which events come back and in what order. The second looks only at how a boolean
 * attribute is written.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  buildViewScript,
  newHost,
  openView,
  page,
  pageReady,
  sentMessages,
} from '../../../host/miniprogram/support/pageHost';

beforeAll(buildViewScript);

/**
 * The numbers in the text follow the order of the expected calls. The "ignored" one pairs quickApp
 * with redirect and must send nothing; the last has no open-type and relies on the default.
 */
const NAVIGATORS = `<q-page>
  <q-navigator url="/pages/a/index">1</q-navigator>
  <q-navigator url="/pages/b/index" open-type="redirect">2</q-navigator>
  <q-navigator url="/pages/c/index" open-type="switchTab">3</q-navigator>
  <q-navigator url="/pages/d/index" open-type="reLaunch">4</q-navigator>
  <q-navigator open-type="navigateBack" delta="2">5</q-navigator>
  <q-navigator target="quickApp" open-type="exit">6</q-navigator>
  <q-navigator target="quickApp" open-type="redirect">ignored</q-navigator>
  <q-navigator id="qa" target="quickApp" app-id="com.other" path="/home" :extra-data="extra"
    @success="eventHappen('onSuccess', $event)" @fail="eventHappen('onFail', $event)" @complete="eventHappen('onComplete', $event)">7</q-navigator>
</q-page>`;

describe('navigator', () => {
  it('asks the navigation interface for the call of its target and open type, and answers a quick-app open', async () => {
    const host = newHost();
    const view = openView(host, page(NAVIGATORS));
    // Supplies the object that the `:extra-data` binding reads.
    host.sendToView(1, pageReady({ value: { extra: { from: 'nav' } } }));
    await host.settle();
    const doc = view.window.document;
    for (const el of Array.from(doc.querySelectorAll('q-navigator')) as HTMLElement[]) el.click();
    const calls = sentMessages(host, 'call-page-method').map((m) => m.value.params);
    // Eight clicks give seven calls. The generated id is removed because its value can't be
    // predicted.
    expect(calls.map(({ _navigateId, ...rest }) => rest)).toEqual([
      { openType: 'navigateTo', url: '/pages/a/index' },
      { openType: 'redirectTo', url: '/pages/b/index' },
      { openType: 'switchTab', url: '/pages/c/index' },
      { openType: 'reLaunch', url: '/pages/d/index' },
      { openType: 'navigateBack', delta: 2 },
      { openType: 'exit' },
      { openType: 'navigateToQuickapp', packageName: 'com.other', path: '/home', extraData: { from: 'nav' } },
    ]);
    // The object passes through the attribute as JSON text, and the element parses it back before
    // the call.
    expect(doc.getElementById('qa')!.getAttribute('extra-data')).toBe('{"from":"nav"}');
    const id = calls[6]._navigateId;
    // The id is part of the message type, which ties this answer to the first quick-app request.
    host.sendToView(1, { type: `navigateCallback:${id}`, pageId: '1', data: { status: 'fail', res: {} } });
    (doc.getElementById('qa') as HTMLElement).click();
    // The second click is a new request, so its own id is read from the latest message.
    const again = sentMessages(host, 'call-page-method').at(-1).value.params._navigateId;
    host.sendToView(1, { type: `navigateCallback:${again}`, pageId: '1', data: { status: 'success', res: {} } });
    await host.settle();
    const handled = host
      .messages({ from: 'view:1', to: 'logic' })
      .filter((m) => m.message.type === 'event-happen')
      .map((m) => m.message.value.reflectMethod);
    // Each answer raises its result first and then complete.
    expect(handled).toEqual(['onFail', 'onComplete', 'onSuccess', 'onComplete']);
  });

  it('writes a truthy text of hover-stop-propagation as "true"', async () => {
    const host = newHost();
    // The value is the non-empty text "false", which counts as truthy.
    const view = openView(host, page(`<q-page><q-navigator hover-stop-propagation="false"></q-navigator></q-page>`));
    host.sendToView(1, pageReady());
    await host.settle();
    expect(view.window.document.querySelector('q-navigator')!.getAttribute('hover-stop-propagation')).toBe('true');
  });
});
