// In Chromium, through the built agent: the page's promises and queued microtasks look and run as without the
// agent, inside a span too.
import { afterAll, expect, it } from 'vitest';
import { closeBrowser } from '../host/browser';
import { AgentBrowserPage } from '../host/webpage/AgentBrowserPage';

afterAll(closeBrowser);

/**
 * The script only defines functions; they look up `then` and queueMicrotask when __check is
 * called, and so meet whatever the agent has put there by then. The fixed seed makes every mix
 * build the same 400 steps, and its result is read from a timer, after the microtasks have
 * drained. Subclass and species checks cover how `then` picks the constructor of the promise it
 * returns.
 */
const PAGE = `<script>
  function forms(fn) {
    var made;
    try { new fn(); made = 'constructed'; } catch (e) { made = e.constructor.name; }
    return { text: String(fn), source: Function.prototype.toString.call(fn), length: fn.length, name: fn.name,
      prototype: 'prototype' in fn, keys: Object.keys(fn), made: made };
  }
  // A seeded mix of reactions, queued microtasks, thenables, async functions and combinators.
  function mix() {
    var order = [], seed = 7;
    function random() { seed = (seed * 1103515245 + 12345) & 0x7fffffff; return seed / 0x7fffffff; }
    var all = [Promise.resolve(0)];
    for (var i = 0; i < 400; i++) {
      var kind = Math.floor(random() * 10), from = all[Math.floor(random() * all.length)], tag = i + ':' + kind;
      (function (tag, from) {
        var push = function () { order.push(tag); };
        if (kind === 0) all.push(from.then(push));
        else if (kind === 1) all.push(from.then(function () { push(); return Promise.resolve(tag); }));
        else if (kind === 2) queueMicrotask(push);
        else if (kind === 3) all.push(Promise.resolve(from).then(push));
        else if (kind === 4) all.push((async function () { await from; push(); await null; order.push(tag + 'b'); })());
        else if (kind === 5) all.push(new Promise(function (r) { r(from); }).then(push));
        else if (kind === 6) all.push(Promise.resolve({ then: function (r) { order.push(tag + 'T'); r(1); } }).then(push));
        else if (kind === 7) all.push(Promise.all([from, all[0]]).then(push));
        else if (kind === 8) all.push(from.then(function () { throw tag; }).catch(push));
        else all.push(from.finally(push));
      })(tag, from);
    }
    return new Promise(function (r) { setTimeout(function () { r(order.join(' ')); }, 50); });
  }
  window.__check = async function () {
    var rum = window.braskVendimorrelRum, inSpan;
    var seen = { then: forms(Promise.prototype.then), queueMicrotask: forms(queueMicrotask) };
    class Sub extends Promise {}
    seen.subclass = new Sub(function (r) { r(1); }).then(function () {}) instanceof Sub;
    var odd = Promise.resolve(1), Fake = function (run) { run(function () {}, function () {}); };
    odd.constructor = {};
    odd.constructor[Symbol.species] = Fake;
    seen.species = odd.then(function () {}) instanceof Fake;
    seen.outside = await mix();
    if (rum) rum.recordSpan('mix', function () { return (inSpan = mix()); });
    seen.inside = await (inSpan || mix());
    return seen;
  };
</script>`;

it('then and queueMicrotask keep their text and shape, and reactions run in the same order, in a span too', async () => {
  // Returns plain data from a fresh page, so results with and without the agent can be compared as
  // a whole.
  const check = async (agent: boolean) => {
    const page = await AgentBrowserPage.open({ head: PAGE, agent: agent ? {} : false });
    try {
      const seen = await page.page.evaluate(() => (window as any).__check());
      expect(page.pageErrors).toEqual([]);
      return seen;
    } finally {
      await page.close();
    }
  };
  const bare = await check(false);
  // Checks the baseline first, so that two equally wrong results cannot pass as equal.
  expect(bare.then).toMatchObject({ text: 'function then() { [native code] }', prototype: false, made: 'TypeError' });
  // Without the agent there is no span, and __check simply runs the mix twice. Equal orders show
  // that the mix is repeatable, which the comparison below relies on.
  expect(bare.inside).toBe(bare.outside);
  // Covers the order inside a span as well: there the agent's page runs its second mix within
  // recordSpan, and it must match the bare page's second run.
  expect(await check(true)).toEqual(bare);
}, 30000);
