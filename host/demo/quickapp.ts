// The sample quick app in the simulated engine: prints the channels the engine published, the render
// actions each createFinish/updateFinish handed over, the page as it stands after each step (the last one
// after a language change), app console lines and jsError reports.
import { HostLog } from '../shared/log';
import { QuickAppEngine } from '../quickapp/engine';
import { outline, type QuickAppNode } from '../quickapp/document';
import { appCode, indexPageCode, manifest, locale, frenchLocale } from '../../examples/quickapp';

export async function runQuickAppDemo(print: (line: string) => void): Promise<void> {
  const engine = new QuickAppEngine({ minPlatformVersion: manifest.minPlatformVersion });
  const shown = new Set(['channel', 'createFinish', 'updateFinish', 'jsError', 'console']);
  const stop = engine.log.watch((e) => {
    if (shown.has(e.kind)) print(HostLog.format(e));
  });
  engine.start();
  print(`quick app: framework subscribed ${engine.channels.size} channels`);

  const app = engine.createApp({ id: 'demo', manifest, locale });
  engine.initApp(app, appCode);
  const page = engine.createPage(app, {
    pageName: 'Index',
    pageComponent: 'index',
    query: { title: 'Hello quick app' },
  });
  engine.initPage(page, indexPageCode);
  const doc = page.doc!;
  const show = () => print(`quick app: page ${outline(doc.documentElement)}`);
  const button = (label: string) => {
    const found: QuickAppNode[] = [];
    const walk = (n: QuickAppNode) => {
      if (n.tagName === 'input' && n.attr.value === label) found.push(n);
      n.childNodes.forEach(walk);
    };
    walk(doc.documentElement);
    return found;
  };
  show();

  engine.publish('quickapp.page.onShow', page);
  engine.fireEvent(page, button('add')[0].ref, 'click');
  show();
  engine.fireEvent(page, button('toggle')[1].ref, 'click');
  show();
  engine.fireEvent(page, button('filter')[0].ref, 'click');
  show();
  engine.fireEvent(page, button('boom')[0].ref, 'click');
  print(
    `quick app: fireEvent on a missing ref -> ${String((engine.fireEvent(page, 'missing', 'click') as Error).message)}`,
  );
  await engine.settle();
  engine.changeLocale(app, frenchLocale);
  show();
  engine.destroyPage(page);
  stop();
  print(`quick app: ${doc.finishes.length} document hand-overs, ${engine.jsErrors.length} jsError report(s)`);
}
