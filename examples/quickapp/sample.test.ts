/*
 * Runs the sample quick app's real bundles in the host's engine and checks the document they
 * produce. The tests start an engine, create the app and run its bundle before creating and
 * initialising a page, then read the page's document as an outline string or through its nodes.
 * One test runs the whole demo instead and checks its closing summary line.
 */
import { describe, expect, it } from 'vitest';
import { runQuickAppDemo } from '../../host/demo/quickapp';
import { outline } from '../../host/quickapp/document';
import { QuickAppEngine } from '../../host/quickapp/engine';
import { appCode, indexPageCode, manifest, locale, frenchLocale } from '.';

describe('sample quick app', () => {
  it('renders its keyed list of cards with slots and reorders it on add without rebuilding old cards', () => {
    const engine = new QuickAppEngine({ minPlatformVersion: manifest.minPlatformVersion }).start();
    const app = engine.createApp({ id: 'demo', manifest });
    engine.initApp(app, appCode);
    const page = engine.createPage(app, { query: { title: 'T' } });
    engine.initPage(page, indexPageCode);
    const doc = page.doc!;
    // A function, so each call reads the current children: the page's root div, then its second
    // child, which holds the repeated cards.
    const cards = () => doc.documentElement.childNodes[0].childNodes[1].childNodes;
    // Each item is a condition fragment holding the card's root element.
    const before = cards().map((f) => f.childNodes[0].ref);
    expect(outline(doc.documentElement)).toContain('div(text"#1" text"[ ] write" input"toggle")');
    const addButton = [...doc.nodes.values()].find((n) => n.attr.value === 'add')!;
    engine.fireEvent(page, addButton.ref, 'click');
    // The heading is "T" from the query and "#0" because no show was triggered; the new card has
    // id 3 and comes first.
    expect(outline(doc.documentElement)).toMatch(/^document\(div\(text"T #0" div\(text"#3" text"\[ \] task 3"/);
    // Past the new card, the refs must equal the old ones in the same order, which proves the old
    // elements were kept.
    expect(
      cards()
        .slice(1)
        .map((f) => f.childNodes[0].ref),
    ).toEqual(before);
  });

  it('runs the demo to its end with one jsError report', async () => {
    const lines: string[] = [];
    await runQuickAppDemo((l) => lines.push(l));
    expect(lines.at(-1)).toBe('quick app: 6 document hand-overs, 1 jsError report(s)');
  });

  it('gives each card its typed props and the other item fields as $attrs, and translates the summary', () => {
    const engine = new QuickAppEngine({ minPlatformVersion: manifest.minPlatformVersion }).start();
    const app = engine.createApp({ id: 'demo', manifest, locale });
    engine.initApp(app, appCode);
    const page = engine.createPage(app, {});
    engine.initPage(page, indexPageCode);
    const card = page.vm._childrenVms[0];
    expect([card.title, card.checked]).toEqual(['write', false]);
    // title and checked are declared props, so they are absent here; label and done are not
    // declared and land in $attrs.
    expect(card.$attrs).toEqual({ label: 'write', done: false });
    expect(engine.consoleLines.filter((l) => l.level === 'error')).toEqual([]);
    // The pattern is anchored to the end of the outline, so it captures the page's last text, the
    // summary.
    const summary = () => outline(page.doc!.documentElement).match(/text"([^"]*)"\)\)$/)![1];
    expect(summary()).toBe('2 tasks');
    // The same open page must re-render with the new plural forms.
    engine.changeLocale(app, frenchLocale);
    expect(summary()).toBe('2 tâches');
  });
});
