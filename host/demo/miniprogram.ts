// Runs the sample mini-program in the simulated host and prints what travels between the logic layer,
// the page view and the host.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from '../shared/realm';
import { HostLog } from '../shared/log';
import { MiniProgramHost } from '../miniprogram';

const example = (file: string) => readFileSync(join(projectRoot, 'examples/miniprogram', file), 'utf8');

// The page's side of the conversation, standing in for the view layer's page code: it reports that it
// loaded, applies "setData" and answers its callback id, and answers "modules" requests twice.
const VIEW_STAND_IN = `
  var channel = window.__$messager__;
  channel.rendererToNative({ type: 'webviewjsReady' });
  channel.on('setData', function (m) {
    var set = m.operationSet[0].setObject;
    console.log('view applied ' + Object.keys(set).join(', ') + '; shared kept: ' + (set.seller === set.brand));
    if (m.setDataCallbackId) channel.rendererToService({ type: 'setDataCallback:' + m.setDataCallbackId });
    channel.rendererToNative({ type: 'pageRendered' });
  });
  channel.on('modules', function (m) {
    channel.rendererToService({ type: 'modules', action: m.action, _callbackId: m._msgId, property: 'success', res: { scrollTop: m.data.scrollTop }, isOver: false });
    channel.rendererToService({ type: 'modules', action: m.action, _callbackId: m._msgId, property: 'complete', isOver: true });
  });
`;

// The logic layer's side of a first page update, until the page machinery sends it itself.
const LOGIC_FLOW = `
  var channel = globalThis.__$messager__;
  channel.on('setDataCallback:1', function () { console.log('logic: setData 1 rendered'); });
  var seller = { name: 'Tea House', city: 'Hangzhou' };
  channel.serviceToRenderer({
    type: 'setData', pageId: '1', setDataCallbackId: 1,
    operationSet: [{ type: 'setPage', setObject: { 'goods[0].price': 10, seller: seller, brand: seller, onBuy: function () {} } }],
  });
  channel.serviceToRenderer({ type: 'modules', action: 'pageScrollTo', pageId: 1, data: { scrollTop: 120, duration: 300 } },
    function (reply) { console.log('logic: pageScrollTo ' + reply.property); });
  setTimeout(function () { console.log('logic: a timer fired on the host clock'); }, 50);
`;

export async function runMiniProgramDemo(print: (line: string) => void): Promise<void> {
  const appConfig = JSON.parse(example('app.json'));
  const host = new MiniProgramHost({
    features: JSON.parse(example('features.json')),
    native: {
      'system.device:getSystemInfoSync': () => ({ code: 0, content: { model: 'Simulated phone', windowWidth: 360 } }),
    },
  });
  host.log.watch((e) => {
    if (e.kind !== 'call') print(HostLog.format(e));
  });
  print('-- mini-program: logic context and first page view');
  host.loadLogic();
  host.runAppCode(example('app-service.js'), 'examples/miniprogram/app-service.js');
  host.openPage(1, { pageScript: VIEW_STAND_IN });
  host.sendToLogic({ type: 'appReady', data: { appConfig, pageId: 1, pageUrl: 'pages/index/index?from=demo' } });
  print('-- mini-program: a page update, a request with two replies, a timer');
  host.runAppCode(LOGIC_FLOW, 'demo-flow.js');
  host.clock.advance(60);
  await host.settle();
  if (host.errors.length) {
    for (const e of host.errors) print(`error: ${(e as Error)?.stack ?? String(e)}`);
    throw new Error('the mini-program demo met errors');
  }
}
