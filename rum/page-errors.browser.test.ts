// In Chromium, through the built agent: a page's own error and rejection handling sees what it sees without
// the agent, the agent records each one once, and it never throws into the page.
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from '../host/browser';
import { AgentBrowserPage } from '../host/webpage/AgentBrowserPage';

// Tests close the pages they open; the browser behind those pages is closed a single time, after
// the last test here.
afterAll(closeBrowser);

/**
 * Instrumentation scopes as they appear on exported spans. The first picks out recorded errors in
 * exceptions(), the second finds the click span whose ids the other spans are compared with.
 */
const EXCEPTION = '@lumvex/brask-vendimorrel-instrumentation-exception';
const INTERACTION = '@opentelemetry/instrumentation-user-interaction';

// What each handler of the page saw: which handler, and a description of the value that never runs its code.
const RECORDER = `<script>
  window.__seen = [];
  window.__describe = function (v) {
    if (v instanceof Error) return 'Error:' + v.message;
    if (v === null || (typeof v !== 'object' && typeof v !== 'function')) return typeof v + ':' + String(v);
    return 'object';
  };
  window.__promises = [];
  window.__track = function (p) { window.__promises.push(p); return p; };
  function seen(via, e) {
    window.__seen.push({ via: via, value: __describe(e.reason), promise: __promises.indexOf(e.promise),
      isPromise: e.promise instanceof Promise });
  }
  window.addEventListener('unhandledrejection', function (e) { seen('before', e); });
  window.__errorsSeen = [];
  window.addEventListener('error', function (e) { __errorsSeen.push('listener ' + __describe(e.error)); });
</script>`;
/**
 * Goes into the page after the agent, while RECORDER sits in the head, so handlers from both sides
 * of the agent's start are compared. It calls seen() and __errorsSeen, which RECORDER left as
 * globals, and therefore needs RECORDER on the same page.
 */
const AFTER = `<script>
  window.addEventListener('unhandledrejection', function (e) { seen('after', e); });
  window.onunhandledrejection = function (e) { seen('property', e); };
  window.onerror = function (message, source, line, column, error) { __errorsSeen.push('onerror ' + __describe(error)); };
</script>`;
/**
 * The button's text ends up in the name of the click span, so changing it breaks the checks for
 * "click on 'Go'".
 */
const BODY = '<button id="go">Go</button>';

/**
 * The page is still open when a Run is handed back, and the caller has to close it. The two arrays
 * are copies taken after the wait, so later events do not show up in them.
 */
type Run = { page: AgentBrowserPage; seen: any[]; errors: string[] };

/** Opens the page with or without the agent, clicks "Go" with `listener` as its click listener, and waits. */
async function clickWith(agent: boolean, listener: string, wait = 300): Promise<Run> {
  // `listener` is source text pasted into a script, not a function, so it can only use what exists
  // in the page. It is attached on DOMContentLoaded because the button has not been parsed yet
  // when this script runs.
  const page = await AgentBrowserPage.open({
    head: RECORDER,
    afterAgent:
      AFTER +
      `<script>addEventListener('DOMContentLoaded', function () {
      document.getElementById('go').addEventListener('click', ${listener});
    });</script>`,
    body: BODY,
    agent: agent ? {} : false,
    files: { '/data.json': { body: 'not json', type: 'application/json' } },
  });
  await page.page.click('#go');
  // A fixed wait instead of a poll, because some cases expect that nothing arrives, and a poll
  // cannot tell "nothing" from "not yet".
  await page.page.waitForTimeout(wait);
  // Handlers stored descriptions rather than the values themselves, so odd values such as an
  // object whose toString throws never have to cross from the page to the test.
  const seen = await page.page.evaluate(() => (window as any).__seen);
  const errors = await page.page.evaluate(() => (window as any).__errorsSeen);
  return { page, seen, errors };
}

/**
 * Collects the recorded errors of a page. It waits until at least one span of whatever scope has
 * arrived, so an empty result means other spans came through and no error was among them, not that
 * the export was still under way. A page that sends no span at all fails here.
 */
async function exceptions(page: AgentBrowserPage) {
  await page.flush();
  await expect.poll(() => page.spans().length).toBeGreaterThan(0);
  return page.spans().filter((s) => s.scope === EXCEPTION);
}

describe('unhandled rejections', () => {
  // The browser dispatches no event for a rejection its own code made with no page script running (a body read
  // of a fetch answer), but reports it: the page gets the same with the agent.
  const cases: [string, string, string][] = [
    [
      'a rejection in a then-chain',
      `function () { __track(Promise.resolve().then(function () { return Promise.reject(new Error('a')); })); }`,
      'Error:a',
    ],
    [
      'a promise rejected from a timer',
      `function () { __track(new Promise(function (_, reject) { setTimeout(function () { reject(new Error('b')); }, 0); })); }`,
      'Error:b',
    ],
    [
      'a failed parse of a fetch answer',
      `function () { __track(fetch('{assets}/data.json').then(function (r) { return r.text(); }).then(function (t) { return JSON.parse(t); })); }`,
      `Error:Unexpected token 'o', "not json" is not valid JSON`,
    ],
    [
      'a failed body read of a fetch answer',
      `function () { __track(fetch('{assets}/data.json').then(function (r) { return r.json(); })); }`,
      '',
    ],
    ['an async function', `async function () { throw new Error('c'); }`, 'Error:c'],
    ['a plain value', `function () { __track(Promise.reject(7)); }`, 'number:7'],
    ['a value without a text form', `function () { __track(Promise.reject(Object.create(null))); }`, 'object'],
    [
      'a value whose text form throws',
      `function () { __track(Promise.reject({ toString: function () { throw new Error('x'); } })); }`,
      'object',
    ],
  ];

  // Each case holds a title, the click listener's source and the description __describe gives for
  // the reason. The body read has no reason to describe, since no handler is called for it.
  it.each(cases)(
    '%s reaches each page listener, the handler property and the browser once, and is recorded once',
    async (_, listener, value) => {
      // The page without the agent sets the expectation, so the test follows what this browser
      // does instead of a fixed idea of it.
      const bare = await clickWith(false, listener);
      const run = await clickWith(true, listener);
      try {
        const expected = bare.seen.map((s) => ({ ...s }));
        // Sorted, because this line only asks which handlers ran. Their order is compared further
        // down, where both lists must be equal entry by entry.
        expect(expected.map((s) => s.via).sort()).toEqual(value ? ['after', 'before', 'property'] : []);
        for (const s of expected) expect(s).toMatchObject({ value, isPromise: true });
        // __track stores the promise first in __promises, so a handler that was given that very
        // promise finds it at index 0, and a wrapper or copy would give -1. The async listener's
        // promise is returned to the browser and never tracked, so it is left out here.
        if (!listener.includes('async')) for (const s of expected) expect(s.promise).toBe(0);
        // Compares handler order, description, promise index and promise type together. For the
        // async case this is where the index, -1 on both pages, is still held equal.
        expect(run.seen).toEqual(expected);
        expect(run.page.pageErrors).toHaveLength(bare.page.pageErrors.length);
        // Holds for the body read too: the browser reports that rejection as a page error although
        // no handler is called.
        expect(run.page.pageErrors.length).toBe(1);
        const records = await exceptions(run.page);
        // A recorded error depends on the event, so the body read leaves no record while the other
        // cases leave exactly one.
        expect(records.map((s) => s.attributes['exception.source'])).toEqual(value ? ['unhandledRejection'] : []);
        // The rejection must not also turn up as an extra console line with this text, which the
        // page would not have without the agent.
        expect(run.page.consoleLines.filter((l) => l.text.includes('Unhandled Promise rejection'))).toEqual([]);
      } finally {
        await bare.page.close();
        await run.page.close();
      }
    },
  );

  it('a listener that handles the rejection keeps it from the browser as without the agent', async () => {
    // This listener is added during the click, after the three handlers of the page, so those
    // still see the event before preventDefault is called.
    const run = await clickWith(
      true,
      `function () { window.addEventListener('unhandledrejection', function (e) { e.preventDefault(); }); Promise.reject(new Error('quiet')); }`,
    );
    try {
      expect(run.seen.map((s) => s.via).sort()).toEqual(['after', 'before', 'property']);
      // preventDefault stops the browser's own report, hence no page error. The agent's record is
      // expected all the same, as the next line checks.
      expect(run.page.pageErrors).toEqual([]);
      expect((await exceptions(run.page)).map((s) => s.attributes['exception.source'])).toEqual(['unhandledRejection']);
    } finally {
      await run.page.close();
    }
  });
});

describe('the click span follows the work a listener starts', () => {
  it('through promise reactions, timers, queued microtasks and fetch answers', async () => {
    // Each recordSpan call sits in a different kind of callback, and the parent of its span shows
    // which context was active there. The second fetch starts in a reaction to the first one's
    // answer, so it is in the trace only if the context survives a network answer. The wait is
    // longer than elsewhere to let both fetches finish.
    const run = await clickWith(
      true,
      `function () {
        var rum = braskVendimorrelRum;
        Promise.resolve().then(function () { rum.recordSpan('then', {}); }).catch(function () {}).finally(function () { rum.recordSpan('finally', {}); });
        setTimeout(function () { rum.recordSpan('timer', {}); }, 10);
        queueMicrotask(function () { rum.recordSpan('microtask', {}); });
        fetch('{assets}/data.json').then(function () { return fetch('{assets}/data.json?second'); });
        var order = (window.__order = []);
        setTimeout(function () { order.push('timer'); }, 0);
        queueMicrotask(function () { order.push('microtask'); });
        Promise.resolve().then(function () { order.push('then'); });
        order.push('listener');
      }`,
      1500,
    );
    try {
      // Microtasks stay microtasks, in the order they were queued.
      expect(await run.page.page.evaluate(() => (window as any).__order)).toEqual([
        'listener',
        'microtask',
        'then',
        'timer',
      ]);
      await run.page.flush();
      const names = ["click on 'Go'", 'then', 'finally', 'timer', 'microtask'];
      // Spans arrive some time after the flush, so both polls must pass before the list is read
      // once and searched for the click span.
      await expect.poll(() => run.page.spans().map((s) => s.name)).toEqual(expect.arrayContaining(names));
      await expect
        .poll(() => run.page.spans().filter((s) => s.scope === '@opentelemetry/instrumentation-fetch').length)
        .toBe(2);
      const spans = run.page.spans();
      const click = spans.find((s) => s.scope === INTERACTION)!;
      expect(click.name).toBe("click on 'Go'");
      // These four must be direct children of the click span, not merely part of its trace.
      for (const name of ['then', 'finally', 'timer', 'microtask']) {
        expect(spans.find((s) => s.name === name)).toMatchObject({
          parentSpanId: click.spanId,
          traceId: click.traceId,
        });
      }
      const fetches = spans.filter((s) => s.scope === '@opentelemetry/instrumentation-fetch');
      expect(fetches).toHaveLength(2);
      // For fetches only the trace is compared; their parent is left open.
      for (const f of fetches) expect(f.traceId).toBe(click.traceId);
      // Outside any span, a reaction has none.
      await run.page.page.evaluate(() =>
        Promise.resolve().then(() => (window as any).braskVendimorrelRum.recordSpan('alone', {})),
      );
      await run.page.flush();
      // Until the span has been exported, find gives undefined and so does the optional chain,
      // which keeps the poll going.
      await expect.poll(() => run.page.spans().find((s) => s.name === 'alone')?.parentSpanId).toBe('');
    } finally {
      await run.page.close();
    }
  });
});

describe('errors thrown by listeners', () => {
  // Each case holds a title, the source of the thrown expression and its description from
  // __describe. For null, typeof gives 'object' and String gives 'null', hence 'object:null'.
  // Several values are falsy, so code that tests the error for truth instead of for an event would
  // lose them.
  const thrown: [string, string, string][] = [
    ['null', 'null', 'object:null'],
    ['undefined', 'undefined', 'undefined:undefined'],
    ['0', '0', 'number:0'],
    ['an empty text', "''", 'string:'],
    ['false', 'false', 'boolean:false'],
    ['an object whose text form throws', "{ toString: function () { throw new Error('x'); } }", 'object'],
    ['an object without a prototype', 'Object.create(null)', 'object'],
    ['an error', "new Error('e')", 'Error:e'],
  ];

  it.each(thrown)(
    'a click listener that throws %s reaches the page handlers once, and is recorded',
    async (_, value, seen) => {
      // The value is written into the listener as source, so each page creates and throws its own.
      const listener = `function () { throw ${value}; }`;
      const bare = await clickWith(false, listener, 100);
      const run = await clickWith(true, listener, 100);
      try {
        // The error listener comes from RECORDER in the head and onerror is set later by AFTER, so
        // the listener is called first. A second report of the same throw would add another pair
        // and fail the comparison.
        expect(bare.errors).toEqual([`listener ${seen}`, `onerror ${seen}`]);
        expect(run.errors).toEqual(bare.errors);
        expect(run.page.pageErrors).toHaveLength(bare.page.pageErrors.length);
        const records = await exceptions(run.page);
        // A single entry: the throw may not be recorded by both the wrapped listener and the
        // window's error event.
        expect(records.map((s) => s.attributes['exception.source'])).toEqual(['uncaughtException']);
      } finally {
        await bare.page.close();
        await run.page.close();
      }
    },
  );

  it('listeners of one click that throw each reach the page handlers in turn, and the next listener runs', async () => {
    const listeners = [
      'function () { throw 0; }',
      "function () { throw new Error('second'); }",
      "function () { __errorsSeen.push('third ran'); }",
    ];
    // Opens its own page because clickWith attaches one listener only. Unlike clickWith it closes
    // the page itself and returns just the list of errors.
    const seen = async (agent: boolean) => {
      const page = await AgentBrowserPage.open({
        head: RECORDER,
        afterAgent:
          AFTER +
          `<script>addEventListener('DOMContentLoaded', function () {
          var go = document.getElementById('go');
          ${listeners.map((l) => `go.addEventListener('click', ${l});`).join('\n')}
        });</script>`,
        body: BODY,
        agent: agent ? {} : false,
      });
      await page.page.click('#go');
      await page.page.waitForTimeout(100);
      const errors = await page.page.evaluate(() => (window as any).__errorsSeen);
      await page.close();
      return errors;
    };
    const bare = await seen(false);
    // The browser reports a throw before it calls the next listener, so each pair stands directly
    // after its own throw. If reports were put off to a later task, 'third ran' would move ahead
    // of them.
    expect(bare).toEqual([
      'listener number:0',
      'onerror number:0',
      'listener Error:second',
      'onerror Error:second',
      'third ran',
    ]);
    expect(await seen(true)).toEqual(bare);
  });

  // Listeners the agent does not wrap: added before its instrumentations start, or after the page stopped them.
  const UNWRAPPED = `<script>
    document.addEventListener('click', function () { __errorsSeen.push('one'); throw 0; });
    document.addEventListener('click', function () { __errorsSeen.push('two'); throw new Error('second'); });
    document.addEventListener('click', function () { __errorsSeen.push('three'); throw new Error('third'); });
    document.onclick = function () { __errorsSeen.push('property'); throw null; };
  </script>`;
  // The last member of each case is the number of errors the agent should record. The markup
  // throws four times per click: 0, 'second', 'third' and null. With the instrumentations disabled
  // none of them is recorded, yet the page's handlers must see all four.
  it.each([
    ['added after the agent loads, before initialize', { beforeInitialize: UNWRAPPED }, 4],
    [
      'added after the page disabled the instrumentations',
      { afterAgent: AFTER + '<script>braskVendimorrelRum.disableInstrumentations();</script>' + UNWRAPPED },
      0,
    ],
  ] as const)('listeners %s reach the page handlers in turn, each throw once', async (_, markup, recorded) => {
    // Spreading `markup` after afterAgent matters: the first case has only beforeInitialize and
    // keeps AFTER, while the second replaces afterAgent with text that contains AFTER itself. The
    // bare page has no initialize step to come before, so its listeners go into afterAgent.
    const open = (agent: boolean) =>
      AgentBrowserPage.open({
        head: RECORDER,
        afterAgent: AFTER,
        ...(agent ? markup : { afterAgent: AFTER + UNWRAPPED }),
        body: BODY,
        agent: agent ? {} : false,
      });
    const bare = await open(false);
    const run = await open(true);
    try {
      for (const page of [bare, run]) {
        await page.page.click('#go');
        await page.page.waitForTimeout(100);
      }
      const seen = (page: AgentBrowserPage) => page.page.evaluate(() => (window as any).__errorsSeen);
      const expected = await seen(bare);
      // The click on the button bubbles up to the document. The onclick property was set after the
      // three listeners were added, so it runs last, and its thrown null is described as
      // 'object:null'.
      expect(expected).toEqual([
        'one',
        'listener number:0',
        'onerror number:0',
        'two',
        'listener Error:second',
        'onerror Error:second',
        'three',
        'listener Error:third',
        'onerror Error:third',
        'property',
        'listener object:null',
        'onerror object:null',
      ]);
      expect(await seen(run)).toEqual(expected);
      expect(run.page.pageErrors).toHaveLength(bare.page.pageErrors.length);
      // exceptions() is not used because it waits for a first span, which a page with disabled
      // instrumentations may never send. A flush and a short fixed wait also work when no records
      // are expected.
      await run.flush();
      await run.page.waitForTimeout(200);
      const records = run.spans().filter((s) => s.scope === EXCEPTION);
      // Array(4).fill gives four equal entries and Array(0).fill an empty list, so one line checks
      // both the number and the source of the records.
      expect(records.map((s) => s.attributes['exception.source'])).toEqual(Array(recorded).fill('uncaughtException'));
    } finally {
      await bare.close();
      await run.close();
    }
  });

  it('console errors of values whose reading throws are recorded without an error in the page', async () => {
    // Three calls with arguments that cannot be read plainly: no text form, a toString that
    // throws, and an error whose message getter throws. The push after them runs only if none of
    // the calls threw into the listener.
    const run = await clickWith(
      true,
      `function () {
        console.error(Object.create(null));
        console.error({ toString: function () { throw new Error('x'); } }, 'and');
        var e = new Error('m');
        Object.defineProperty(e, 'message', { get: function () { throw new Error('no'); } });
        console.error('text', e);
        __errorsSeen.push('went on');
      }`,
      100,
    );
    try {
      expect(run.page.pageErrors).toEqual([]);
      // 'went on' standing alone shows two things: the listener reached its end, and no error
      // event was raised on the window.
      expect(run.errors).toEqual(['went on']);
      const records = await exceptions(run.page);
      // One record for each call, even where the text of an argument could not be obtained.
      expect(records.map((s) => s.attributes['exception.source'])).toEqual([
        'consoleError',
        'consoleError',
        'consoleError',
      ]);
    } finally {
      await run.page.close();
    }
  });
});

// A hardened page that froze what the agent would bind keeps it; the agent still starts and records.
describe('a hardened page', () => {
  // The last member says whether a span recorded in a then-callback is still a child of the span
  // around it. Only the frozen Promise.prototype gives that up, because `then` cannot be replaced
  // there.
  it.each([
    ['froze Promise.prototype', '<script>Object.freeze(Promise.prototype);</script>', false],
    [
      'made queueMicrotask read-only',
      `<script>Object.defineProperty(window, 'queueMicrotask', { value: queueMicrotask, writable: false });</script>`,
      true,
    ],
    ['froze EventTarget.prototype', '<script>Object.freeze(EventTarget.prototype);</script>', true],
    ['froze History.prototype', '<script>Object.freeze(History.prototype);</script>', true],
    ['froze the console', '<script>Object.freeze(console);</script>', true],
  ] as const)(
    'that %s gets the agent started without an error',
    async (_, head, followsThen) => {
      // The freezing script goes into the head so that it has run before the agent starts. The
      // outer span's callback returns a promise, and the inner span is recorded inside its
      // reaction.
      const page = await AgentBrowserPage.open({
        head,
        afterAgent: `<script>
      window.__ran = [];
      braskVendimorrelRum.recordSpan('outer', function () {
        queueMicrotask(function () { __ran.push('microtask'); });
        return Promise.resolve().then(function () { braskVendimorrelRum.recordSpan('inner', {}); __ran.push('then'); });
      });
    </script>`,
      });
      try {
        expect(page.pageErrors).toEqual([]);
        // Both callbacks must run, in the order they were queued, whether or not the agent could
        // bind them.
        expect(await page.page.evaluate(() => (window as any).__ran)).toEqual(['microtask', 'then']);
        await page.flush();
        await expect.poll(() => page.spans().filter((s) => s.name === 'inner' || s.name === 'outer').length).toBe(2);
        const outer = page.spans().find((s) => s.name === 'outer')!;
        const inner = page.spans().find((s) => s.name === 'inner')!;
        // Compared with a boolean so that both outcomes are pinned: with Promise.prototype frozen,
        // the inner span must not have the outer one as its parent.
        expect(inner.parentSpanId === outer.spanId).toBe(followsThen);
      } finally {
        await page.close();
      }
    },
    30000,
  );
});
