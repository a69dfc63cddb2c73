// Runs the sample mini-program in the simulated host and prints what travels between the logic layer,
// the page views and the host: the first page mounted by the view script with its compiled page, a tap
// that carries its dataset, a batched setData, a navigateTo whose page view the host opens, and a timer.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from '../shared/realm';
import { MiniProgramHost } from '../miniprogram';
import { FakeFeatures, ok, type FakeMethod } from '../miniprogram/features';
import { NavigationStandIn } from '../miniprogram/navigation';
import { touchScript } from '../miniprogram/support/touch';
import { DemoPrinter } from './printer';

const example = (file: string) => readFileSync(join(projectRoot, 'examples/miniprogram', file), 'utf8');

// The compiled view of each page of the sample package.
const PAGE_SCRIPTS: Record<string, string> = {
  'pages/index/index': 'view/pages/index/index.js',
  'pages/detail/index': 'view/pages/detail/index.js',
};
const pageScript = (path: string) => (PAGE_SCRIPTS[path] ? example(PAGE_SCRIPTS[path]) : undefined);

// A timer beside the page traffic: native timers run on the host clock.
const LOGIC_FLOW = `setTimeout(function () { console.log('logic: a timer fired on the host clock'); }, 50);`;

export async function runMiniProgramDemo(print: (line: string) => void): Promise<void> {
  const out = new DemoPrinter(print);
  const appConfig = JSON.parse(example('app.json'));
  const features = new FakeFeatures();
  for (const m of JSON.parse(example('features.json')) as Array<{ name: string; methods: FakeMethod[] }>) {
    features.module(m.name, m.methods);
  }
  features.answer('system.device.getSystemInfoSync', ok({ model: 'Simulated phone', windowWidth: 360 }));
  const navigation = new NavigationStandIn(features, { openViews: true, pageScript });
  const host = new MiniProgramHost(features.hostOptions());
  features.attach(host);
  navigation.attach(host);
  host.log.watch((e) => {
    if (e.kind !== 'call') out.entry(e);
  });
  const run = async (steps: number) => {
    for (let i = 0; i < steps; i++) {
      host.clock.advance(20);
      await host.settle();
    }
  };

  out.section(
    'mini-program',
    'the logic context loads the app, the host opens the first page view and sends appReady; the view mounts the page and sends its hooks',
    "the host's own native timer calls",
  );
  host.loadLogic();
  host.runAppCode(example('app-service.js'), 'examples/miniprogram/app-service.js');
  navigation.start('pages/index/index');
  host.sendToLogic({ type: 'appReady', data: { appConfig, pageId: 1, pageUrl: 'pages/index/index?from=demo' } });
  await host.settle();

  out.section('mini-program', 'a tap on the first item reaches the page handler with the item dataset');
  const index = host.page(1)!;
  index.run(touchScript);
  index.run(`press(document.querySelector('.goods'), 80)`);
  await host.settle();

  out.section(
    'mini-program',
    "the page's onReady batches three setData calls into one message, then navigates to the detail page, whose view the host opens",
  );
  await run(4);

  out.section('mini-program', 'a logic-side timer fires on the host clock');
  host.runAppCode(LOGIC_FLOW, 'demo-flow.js');
  host.clock.advance(60);
  await host.settle();
  const detail = host.page(2)?.window.document.querySelector('.name')?.textContent;
  out.line(`mini-program: the detail page view shows "${detail ?? ''}"`);
  if (host.errors.length) {
    for (const e of host.errors) out.line(`error: ${(e as Error)?.stack ?? String(e)}`);
    throw new Error('the mini-program demo met errors');
  }
}
