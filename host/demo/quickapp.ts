// The sample quick app in the simulated engine: prints the channels the engine published, the render
// actions each createFinish/updateFinish handed over, app console lines and jsError reports.
import { HostLog } from '../shared/log';
import { QuickAppEngine } from '../quickapp/engine';
import { appCode, indexPageCode, manifest } from '../../examples/quickapp';

export async function runQuickAppDemo(print: (line: string) => void): Promise<void> {
  const engine = new QuickAppEngine({ minPlatformVersion: manifest.minPlatformVersion });
  const shown = new Set(['channel', 'createFinish', 'updateFinish', 'jsError', 'console']);
  const stop = engine.log.watch((e) => {
    if (shown.has(e.kind)) print(HostLog.format(e));
  });
  engine.start();
  print(`quick app: framework subscribed ${engine.channels.size} channels`);

  const app = engine.createApp({ id: 'demo', manifest });
  engine.initApp(app, appCode);
  const page = engine.createPage(app, {
    pageName: 'Index',
    pageComponent: 'index',
    query: { title: 'Hello quick app' },
  });
  engine.initPage(page, indexPageCode);

  engine.publish('quickapp.page.onShow', page);
  const [add, boom] = page.doc!.documentElement.childNodes[0].childNodes.filter((n) => n.tagName === 'input');
  engine.fireEvent(page, add.ref, 'click');
  engine.fireEvent(page, boom.ref, 'click');
  print(
    `quick app: fireEvent on a missing ref -> ${String((engine.fireEvent(page, 'missing', 'click') as Error).message)}`,
  );
  await engine.settle();
  engine.destroyPage(page);
  stop();
  print(`quick app: ${page.doc!.finishes.length} document hand-overs, ${engine.jsErrors.length} jsError report(s)`);
}
