// The sample quick app in the simulated engine: prints the channels the engine published, the render
// actions each createFinish/updateFinish handed over, the page as it stands after each step (the last one
// after a language change), app console lines and jsError reports.
import { QuickAppEngine } from '../quickapp/engine';
import { outline, type QuickAppNode } from '../quickapp/document';
import { DemoPrinter } from './printer';
import { appCode, indexPageCode, manifest, locale, frenchLocale } from '../../examples/quickapp';

export async function runQuickAppDemo(print: (line: string) => void): Promise<void> {
  const out = new DemoPrinter(print);
  out.section(
    'quick app',
    'the engine runs the sample app and its index page, fires taps (one into a broken handler), changes the language and destroys the page',
    'module calls and profiler records',
  );
  const engine = new QuickAppEngine({ minPlatformVersion: manifest.minPlatformVersion });
  const shown = new Set(['channel', 'createFinish', 'updateFinish', 'jsError', 'console']);
  // The watcher is attached before the engine starts so that entries logged during start are
  // printed too. Filtered kinds never reach the printer, so they use up no number.
  const stop = engine.log.watch((e) => {
    if (shown.has(e.kind)) out.entry(e);
  });
  engine.start();
  out.line(`quick app: framework subscribed ${engine.channels.size} channels`);

  const app = engine.createApp({ id: 'demo', manifest, locale });
  engine.initApp(app, appCode);
  const page = engine.createPage(app, {
    pageName: 'Index',
    pageComponent: 'index',
    query: { title: 'Hello quick app' },
  });
  engine.initPage(page, indexPageCode);
  // Taken after initPage, and kept in a local so that the closing line can still count the
  // hand-overs once the page is destroyed.
  const doc = page.doc!;
  const show = () => out.line(`quick app: page ${outline(doc.documentElement)}`);
  // Walks the tree anew on each call, parents before children, so a ref comes from the current
  // render and not from an earlier one. It returns each match in document order:
  // `button('toggle')[1]` is the second input with that label.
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
  // For an unknown ref the engine hands the error back as the return value, so its message is read
  // from the result and no try block is needed.
  out.line(
    `quick app: fireEvent on a missing ref -> ${String((engine.fireEvent(page, 'missing', 'click') as Error).message)}`,
  );
  await engine.settle();
  engine.changeLocale(app, frenchLocale);
  show();
  engine.destroyPage(page);
  // Stopped only after destroyPage, so that entries logged while the page is torn down are still
  // printed.
  stop();
  out.line(`quick app: ${doc.finishes.length} document hand-overs, ${engine.jsErrors.length} jsError report(s)`);
}
