// In Chromium, through the built agent: a page that rebuilds a list with a shared click handler lets the
// dropped rows be collected, and its own listener bookkeeping (remove, add twice, once) works as without it.
import { afterAll, expect, it } from 'vitest';
import { closeBrowser } from '../host/browser';
import { AgentBrowserPage } from '../host/webpage/AgentBrowserPage';

// Two tests run the same page scripts with and without the agent and compare how click listeners
// behave. The first builds a list, keeps weak references to sample rows, rebuilds it repeatedly,
// forces collections and then puts one live row through a series of listener calls. Its results
// travel through arrays the page keeps on window. The second records which listeners ran at each
// step and takes the agentless run as the expected answer. Each page is closed in its own finally
// block, the shared browser after both tests.
afterAll(closeBrowser);

/**
 * The options are pasted as source text behind the handler, so an empty string gives a
 * two-argument addEventListener call and ', { signal: pageSignal }' adds the third argument.
 */
const pageScript = (options: string) => `<script>
  window.__clicks = [];
  // One signal for the life of the page, as a page tears its listeners down on leaving.
  window.pageSignal = new AbortController().signal;
  window.onRow = function (e) { __clicks.push(e.currentTarget.dataset.n); };
  window.build = function () {
    var list = document.getElementById('list');
    list.textContent = '';
    for (var i = 0; i < 1000; i++) {
      var row = document.createElement('div');
      row.className = 'row';
      row.dataset.n = String(i);
      row.textContent = 'Row ' + i;
      row.addEventListener('click', onRow${options});
      list.appendChild(row);
    }
  };
</script>`;

// The agentless cases are controls: a row that stays alive there is held by the page or the
// browser, not by the agent.
it.each([
  ['without the agent', false, ''],
  ['with the agent', true, ''],
  ['without the agent, listeners added with a signal of the page', false, ', { signal: pageSignal }'],
  ['with the agent, listeners added with a signal of the page', true, ', { signal: pageSignal }'],
] as const)(
  'rows a re-rendered list dropped are collected %s, and its listeners keep working',
  async (_, agent, options) => {
    const page = await AgentBrowserPage.open({
      afterAgent: pageScript(options),
      body: '<div id="list"></div>',
      agent: agent ? { dropSingleUserInteractionTraces: false } : false,
    });
    try {
      const p = page.page;
      await p.evaluate(() => {
        const w = window as any;
        w.build();
        // Of 1000 rows, those at 0, 100, ... 900 are tracked, ten in all. Only WeakRefs outlive
        // this callback; an array of the elements themselves would keep the rows alive and defeat
        // the check.
        w.__refs = Array.from(document.querySelectorAll('.row'))
          .filter((_, i) => i % 100 === 0)
          .map((row) => new WeakRef(row));
      });
      await p.click('.row[data-n="5"]');
      // The first rebuild already drops the tracked rows. Clicking after each rebuild shows that
      // the shared handler also works on the newly made rows.
      for (let i = 0; i < 20; i++) {
        await p.evaluate(() => (window as any).build());
        await p.click(`.row[data-n="${i}"]`);
      }
      // dataset values are strings, so the list is '5' followed by '0' to '19'. Storing these
      // strings rather than the events or rows keeps the click log from holding dropped elements.
      expect(await p.evaluate(() => (window as any).__clicks)).toEqual([
        '5',
        ...Array.from({ length: 20 }, (_, i) => `${i}`),
      ]);
      await p.evaluate(() => new Promise((r) => setTimeout(r, 1200)));
      await page.collectGarbage();
      await page.collectGarbage();
      // A collected row makes deref() return undefined, so one survivor among the ten fails the
      // test. The check runs in a separate evaluate call because a WeakRef keeps its target alive
      // until the job that created or read it ends.
      expect(await p.evaluate(() => (window as any).__refs.filter((r: WeakRef<Element>) => r.deref()).length)).toBe(0);

      // The page's own listener bookkeeping on a current row.
      const calls = await p.evaluate(() => {
        const row = document.querySelector('.row[data-n="7"]') as HTMLElement;
        const seen: string[] = [];
        const twice = () => seen.push('twice');
        const once = () => seen.push('once');
        const removed = () => seen.push('removed');
        const handler = { handleEvent: () => seen.push('object') };
        // Taking the shared handler off this row keeps the clicks below out of __clicks, whose
        // length is checked afterwards. Removal matches on type, callback and capture, so it needs
        // no signal even where one was given.
        row.removeEventListener('click', (window as any).onRow);
        row.addEventListener('click', twice);
        // Adding the same callback for the same type and phase again is ignored, so each click
        // logs 'twice' a single time.
        row.addEventListener('click', twice);
        row.addEventListener('click', once, { once: true });
        row.addEventListener('click', removed);
        row.removeEventListener('click', removed);
        // An object listener is identified by the object itself, so the removal further down must
        // pass the same handler object, not its handleEvent function.
        row.addEventListener('click', handler);
        // The first click logs twice, once, object in the order they were added; the second logs
        // twice, object, since the once listener is gone. The third follows both removals and logs
        // nothing.
        row.click();
        row.click();
        row.removeEventListener('click', handler);
        row.removeEventListener('click', twice);
        row.click();
        // A listener removed by its abort signal can be added again.
        const signalled = () => seen.push('signalled');
        const abort = new AbortController();
        // Of the three clicks around the abort, the first logs 'signalled', the one after abort()
        // logs nothing, and the one after the plain re-adding logs it again.
        row.addEventListener('click', signalled, { signal: abort.signal });
        row.click();
        abort.abort();
        row.click();
        row.addEventListener('click', signalled);
        row.click();
        row.removeEventListener('click', signalled);
        // A listener added before the agent's instrumentations are made anew is still removed.
        const kept = () => seen.push('kept');
        row.addEventListener('click', kept);
        // Without the agent the global is absent and optional chaining skips the call, so the same
        // steps run in all four cases.
        (window as any).braskVendimorrelRum?.registerInstrumentations();
        row.removeEventListener('click', kept);
        row.click();
        return seen;
      });
      expect(calls).toEqual(['twice', 'once', 'object', 'twice', 'object', 'signalled', 'signalled']);
      // One click before the rebuilds and 20 during them make 21; more would mean that onRow
      // survived its removal from the row.
      expect(await p.evaluate(() => (window as any).__clicks.length)).toBe(21);
      if (agent) {
        await page.flush();
        // Spans arrive some time after the flush, so their number is polled. It is a lower bound
        // because the clicks made by script on row 7 may add spans of their own.
        await expect
          .poll(() => page.spans().filter((s) => s.name.startsWith("click on 'Row")).length)
          .toBeGreaterThanOrEqual(21);
      }
    } finally {
      await page.close();
    }
  },
  60000,
);

// The same listener for the capture and the bubble phase is two listeners to the browser, each removed on its own.
const PHASES = `<div id="host"></div><script>
  var log = [];
  function fn(e) { log.push(e.eventPhase + ':' + (e.currentTarget === window ? 'window' : e.currentTarget.nodeName)); }
  var root = document.getElementById('host').attachShadow({ mode: 'open' });
  var inner = root.appendChild(document.createElement('button'));
  var targets = [window, document, root, document.body];
  var object = { handleEvent: fn };
  var seen = (window.__phases = {});
  function click(step, el) { (el || inner).click(); seen[step] = log.join(' '); log.length = 0; }
  targets.forEach(function (t) { t.addEventListener('click', fn, true); t.addEventListener('click', fn); });
  click('both');
  targets.forEach(function (t) { t.removeEventListener('click', fn, true); });
  click('bubble left');
  targets.forEach(function (t) { t.removeEventListener('click', fn); });
  click('none left');
  targets.forEach(function (t) {
    t.addEventListener('click', fn, { capture: true });
    t.addEventListener('click', fn, { capture: false });
    t.removeEventListener('click', fn, false);
  });
  click('capture left');
  targets.forEach(function (t) { t.removeEventListener('click', fn, { capture: true }); });
  click('none again');
  document.addEventListener('click', object, true);
  document.addEventListener('click', object, { once: true });
  click('object, both');
  click('object, capture left');
  document.removeEventListener('click', object, true);
  click('object, none left');
  var many = [];
  for (var i = 0; i < 10000; i++) {
    var b = document.body.appendChild(document.createElement('b'));
    b.addEventListener('click', fn);
    b.addEventListener('click', fn, true);
    many.push(b);
  }
  click('many, both', many[5000]);
  many.forEach(function (b) { b.removeEventListener('click', fn); });
  click('many, capture left', many[5000]);
  many.forEach(function (b) { b.removeEventListener('click', fn, true); });
  click('many, none left', many[5000]);
</script>`;

// Covers listeners at targets above the clicked element and on the clicked element itself, where
// the browser reports another event phase.
it('a listener added for both phases on the window, the document, a shadow root and 10,000 elements runs and is removed per phase', async () => {
  const phases = async (agent: boolean) => {
    const page = await AgentBrowserPage.open({ body: PHASES, agent: agent ? {} : false });
    try {
      // A script error would leave later steps out of __phases, so errors are checked before the
      // result is read.
      expect(page.pageErrors).toEqual([]);
      return await page.page.evaluate(() => (window as any).__phases);
    } finally {
      await page.close();
    }
  };
  const bare = await phases(false);
  // The leading digit is eventPhase: 1 capturing, 2 at the target, 3 bubbling. The path therefore
  // runs from window down to the shadow root and back up, while a clicked b element reports 2 for
  // both of its listeners. These fixed values make sure the control run itself exercised the
  // listeners.
  expect(bare).toMatchObject({
    both: '1:window 1:#document 1:BODY 1:#document-fragment 3:#document-fragment 3:BODY 3:#document 3:window',
    'none left': '',
    'many, both': '2:B 2:B',
    'many, none left': '',
  });
  // Comparing the whole object also covers the steps not spelled out above, such as the once
  // listener and the capture-only states.
  expect(await phases(true)).toEqual(bare);
}, 60000);
