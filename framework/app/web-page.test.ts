/*
 * Checks the built-in web page through the engine: what it renders from its query, how it sets the
 * title bar, and that it stays out of contexts with a global window. A shared helper opens the
 * page and returns readers over the live document and the recorded host calls. The page code is
 * mostly passed as a function around the source module; the last test runs the built script as
 * text in the engine's own realm.
 */
import { existsSync, readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { QuickAppEngine } from '../../host/quickapp/engine';
import { startVdomStandIn } from '../../host/quickapp/vdom-stand-in';
import { distPath } from '../../host/shared/realm';
import { startWebPage, type VdomConstructor } from './web-page';

const BUILT = distPath('app/index.js');

/** Opens the built-in web page with a query; the bundle comes as text (run in the engine realm) or as the module. */
function open(query: Record<string, unknown>, code: unknown = (Vdom: VdomConstructor) => startWebPage(Vdom)) {
  const engine = new QuickAppEngine();
  // Provides the Vdom constructor that the page code receives, so it is set up before the page is
  // initialised.
  startVdomStandIn(engine);
  const app = engine.createApp();
  const page = engine.createPage(app, { pageName: 'web', pageComponent: 'index', query });
  engine.initPage(page, code);
  // Looked up afresh on every call; it gives null when the page did not mount.
  const web = () => engine.findElement(page, 'web');
  // Keeps the second argument of each title bar call, the options object, in call order.
  const titleBars = () => engine.hostCalls.filter((c) => c.name === 'updatePageTitleBar').map((c) => c.args[1]);
  // Plays the native web element's title event; it needs a mounted page, because it uses the
  // element's ref.
  const receive = (fields: Record<string, unknown>) => engine.fireEvent(page, web()!.ref, 'titlereceive', fields);
  return { engine, page, web, titleBars, receive };
}

afterEach(() => {
  // The module form of the page reads the test process's own global, so a window left behind would
  // keep later pages from mounting.
  delete (globalThis as { window?: unknown }).window;
});

describe('built-in web page', () => {
  it('shows the address full screen in a web element and sets an empty title bar at mount', () => {
    const { page, web, titleBars } = open({ url: 'https://example.com/a' });
    const column = web()!.parentNode!;
    expect(column.tagName).toBe('div');
    expect(column.attr).toEqual({ class: 'doc-page' });
    expect(column.style).toEqual({ width: '100%', flexDirection: 'column' });
    expect(web()!.attr).toEqual({
      class: 'web-page',
      src: 'https://example.com/a',
      allowthirdpartycookies: '',
      showloadingdialog: true,
      useragent: '',
    });
    expect(web()!.style).toEqual({ width: '100%', height: '0', flex: '1' });
    // The query has no title bar fields, so the page's empty defaults are sent at mount.
    expect(titleBars()).toEqual([{ text: '', textColor: '', backgroundColor: '' }]);
    // The first hand-over must already register the titlereceive listener with the web element, or
    // the native side would not know to send titles.
    const [first] = page.doc!.finishes;
    expect(first.kind).toBe('createFinish');
    expect(first.actions.find((a) => a.ref === web()!.ref)).toMatchObject({
      action: 'addElement',
      type: 'web',
      event: ['titlereceive'],
    });
  });

  it("passes the query's web settings on and takes the web page's title as the title bar text", () => {
    const { web, titleBars, receive } = open({
      url: 'https://example.com/',
      allowthirdpartycookies: 'true',
      showloadingdialog: false,
      useragent: 'agent/1',
      titleBarText: 'Start',
      titleBarTextColor: '#ffffff',
      titleBarBackgroundColor: '#000000',
    });
    expect(web()!.attr).toMatchObject({
      allowthirdpartycookies: 'true',
      showloadingdialog: false,
      useragent: 'agent/1',
    });
    receive({ title: 'Loaded' });
    // An event without a title clears the text to an empty string instead of keeping "Loaded".
    receive({});
    // The first entry is the mount call with the colours; the two after it carry text alone, so
    // the query's colours are not sent again.
    expect(titleBars()).toEqual([
      { text: 'Start', textColor: '#ffffff', backgroundColor: '#000000' },
      { text: 'Loaded' },
      { text: '' },
    ]);
  });

  it('does nothing where the context has a global window', () => {
    // Set before opening, since startWebPage tests for a window once, when the page code runs.
    (globalThis as { window?: unknown }).window = {};
    const { web, titleBars } = open({ url: 'https://example.com/' });
    expect(web()).toBeNull();
    expect(titleBars()).toEqual([]);
  });

  // Skipped while the built file does not exist, so the suite also runs before a build.
  it.runIf(existsSync(BUILT))('runs as the built page script in the engine context, which has no window', () => {
    const text = readFileSync(BUILT, 'utf8');
    const engine = new QuickAppEngine();
    startVdomStandIn(engine);
    const page = engine.createPage(engine.createApp(), { query: { url: 'https://example.com/b' } });
    engine.initPage(page, text);
    expect(engine.findElement(page, 'web')!.attr.src).toBe('https://example.com/b');

    const windowed = new QuickAppEngine();
    // The built text runs inside the engine's realm, so window has to be defined there; one on the
    // test's own global would not be seen by it.
    windowed.realm.evaluate('globalThis.window = globalThis;');
    startVdomStandIn(windowed);
    const other = windowed.createPage(windowed.createApp(), { query: { url: 'https://example.com/b' } });
    windowed.initPage(other, text);
    expect(windowed.findElement(other, 'web')).toBeNull();
  });
});
