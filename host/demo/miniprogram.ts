// Runs the sample mini-program in the simulated host and prints what travels between the logic layer,
// the page views and the host: the first page mounted by the view script with its compiled page, its
// batched setData, a navigateTo and the detail page, whose hooks the host delivers itself (it has no
// compiled view in the sample).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from '../shared/realm';
import { HostLog } from '../shared/log';
import { MiniProgramHost } from '../miniprogram';
import { FakeFeatures, ok, type FakeMethod } from '../miniprogram/features';
import { NavigationStandIn } from '../miniprogram/navigation';

const example = (file: string) => readFileSync(join(projectRoot, 'examples/miniprogram', file), 'utf8');

// A timer beside the page traffic: native timers run on the host clock.
const LOGIC_FLOW = `setTimeout(function () { console.log('logic: a timer fired on the host clock'); }, 50);`;

export async function runMiniProgramDemo(print: (line: string) => void): Promise<void> {
  const appConfig = JSON.parse(example('app.json'));
  const features = new FakeFeatures();
  for (const m of JSON.parse(example('features.json')) as Array<{ name: string; methods: FakeMethod[] }>) {
    features.module(m.name, m.methods);
  }
  features.answer('system.device.getSystemInfoSync', ok({ model: 'Simulated phone', windowWidth: 360 }));
  const navigation = new NavigationStandIn(features);
  const host = new MiniProgramHost(features.hostOptions());
  features.attach(host);
  navigation.attach(host);
  host.log.watch((e) => {
    if (e.kind !== 'call') print(HostLog.format(e));
  });
  print('-- mini-program: logic context and first page view');
  host.loadLogic();
  host.runAppCode(example('app-service.js'), 'examples/miniprogram/app-service.js');
  // The host opens the first page view, then tells the logic layer which page it holds.
  navigation.start('pages/index/index');
  host.openPage(1, { pageScript: example('view/pages/index/index.js') });
  host.sendToLogic({ type: 'appReady', data: { appConfig, pageId: 1, pageUrl: 'pages/index/index?from=demo' } });
  print('-- mini-program: the first page renders, batches its setData and navigates to the detail page');
  for (let i = 0; i < 3; i++) {
    host.clock.advance(20);
    await host.settle();
  }
  print('-- mini-program: the detail page gets its hooks');
  const detail = navigation.top();
  for (const hook of ['onLoad', 'onShow', 'onReady']) host.sendToLogic({ type: 'call-hook', hook, pageId: detail });
  host.clock.advance(20);
  await host.settle();
  print('-- mini-program: a timer');
  host.runAppCode(LOGIC_FLOW, 'demo-flow.js');
  host.clock.advance(60);
  await host.settle();
  if (host.errors.length) {
    for (const e of host.errors) print(`error: ${(e as Error)?.stack ?? String(e)}`);
    throw new Error('the mini-program demo met errors');
  }
}
