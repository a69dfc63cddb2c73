// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { WebPage, type WebPageOptions } from '../host/webpage';

const COLLECTOR = 'https://collector.example.test';
const INTERACTION = '@opentelemetry/instrumentation-user-interaction';

/**
 * Pages opened by the running test. A test that builds its own WebPage must push it here too, or
 * it is not closed afterwards.
 */
let pages: WebPage[] = [];
afterEach(() => {
  pages.forEach((p) => p.close());
  pages = [];
});

/**
 * The padded button text checks trimming, the link's label is found from the empty element inside
 * it, and the rect is an element that is not an HTMLElement.
 */
const BODY = `<!doctype html><html><body>
  <div id="bar"><button id="pay">  Pay now </button><button disabled>Off</button>
  <a class="icon" aria-label="Close dialog"><i></i></a></div>
  <svg><rect></rect></svg>
</body></html>`;

/**
 * Loads the agent into a new page and initialises it. A trace rate of 1 and keeping
 * single-interaction traces replace the defaults of 0.005 and true, which could leave a lone click
 * out of the results. The config is spread last, so a test can override these values.
 */
function started(config: Record<string, unknown> = {}, options: WebPageOptions = {}) {
  const page = new WebPage({ url: 'https://shop.test/home', html: BODY, ...options });
  pages.push(page);
  page.loadAgent();
  const api = page.rum.initialize({
    collectionSourceUrl: COLLECTOR,
    traceSampleRate: 1,
    dropSingleUserInteractionTraces: false,
    ...config,
  });
  return { page, api };
}

async function actions(page: WebPage) {
  // 1000 ms is the delay after which the listener wrapper ends the span it made, so a shorter wait
  // would leave click spans open when the page is hidden.
  await page.advance(1000);
  page.hide();
  await page.settle();
  return page.collector.spans().filter((s) => s.scope === INTERACTION);
}

describe('user-interaction spans', () => {
  it('names a click after the label and parents the listener work under it', async () => {
    const { page } = started();
    // recordSpan gets an object here, so "checkout" starts and ends within the listener, while the
    // click span is the active one.
    page.run(`
      document.getElementById('pay').addEventListener('click', function () {
        braskVendimorrelRum.recordSpan('checkout', {});
      });
      document.getElementById('pay').click();
    `);
    // The timer runs 1000 ms after the click but ends the span with the time noted when the
    // listener returned. The test clock does not move during the click, so the start and end
    // expected below are equal.
    await page.advance(1000);
    page.hide();
    await page.settle();
    const spans = page.collector.spans();
    const click = spans.find((s) => s.scope === INTERACTION)!;
    // The instrumentation starts the span as plain "click"; the label is put into the name
    // separately.
    expect(click.name).toBe("click on 'Pay now'");
    expect(click.attributes).toMatchObject({
      component: 'user-interaction',
      event_type: 'click',
      target_element: 'BUTTON',
      target_xpath: '//*[@id="pay"]',
      'qel.rum.view.url': 'https://shop.test/home',
      'qel.rum.action.name': 'Pay now',
      'qel.rum.type': 'action',
    });
    // It ends when its listener returned, not when the timer ran.
    expect(click.endTimeUnixNano).toBe(click.startTimeUnixNano);
    const work = spans.find((s) => s.name === 'checkout')!;
    expect(work).toMatchObject({ parentSpanId: click.spanId, traceId: click.traceId });
  });

  it.each([
    ['a disabled button', `document.querySelector('button[disabled]')`],
    ['an element that is not HTML', `document.querySelector('rect')`],
  ])('makes no span for %s', async (_, target) => {
    const { page } = started();
    // A listener is needed, since spans are made by wrapped listeners. The event is dispatched by
    // hand because click() does nothing on a disabled button and SVG elements have no such method.
    page.run(
      `var t = ${target}; t.addEventListener('click', function () {}); t.dispatchEvent(new MouseEvent('click'));`,
    );
    expect(await actions(page)).toEqual([]);
  });

  it('makes no span for an element without any label up to the root, and takes aria-label otherwise', async () => {
    const bare = started({}, { html: '<!doctype html><html><body><div><span></span></div></body></html>' }).page;
    bare.run(`var s = document.querySelector('span'); s.addEventListener('click', function () {}); s.click();`);
    expect(await actions(bare)).toEqual([]);

    const { page } = started();
    // The clicked element has no text or label of its own, so the name comes from the aria-label
    // of the link around it. The path expected below starts at the nearest ancestor with an id.
    page.run(`var i = document.querySelector('i'); i.addEventListener('click', function () {}); i.click();`);
    const [span] = await actions(page);
    expect(span.name).toBe("click on 'Close dialog'");
    expect(span.attributes.target_xpath).toBe('//*[@id="bar"]/a/i');
  });

  // The limit counts the three dots: 47 + 3 gives the default of 50, and the string "10" gives 7 +
  // 3. A limit of 0 turns cutting off.
  it.each([
    [undefined, 'x'.repeat(47) + '...'],
    [0, 'x'.repeat(60)],
    ['10', 'x'.repeat(7) + '...'],
  ])('cuts a 60-character label with limit %j', async (limit, label) => {
    const { page } = started({ userInteractionElementNameLimit: limit });
    page.run(`
      var b = document.createElement('button'); b.textContent = '${'x'.repeat(60)}';
      document.body.appendChild(b); b.addEventListener('click', function () {}); b.click();
    `);
    const [span] = await actions(page);
    expect(span.name).toBe(`click on '${label}'`);
  });

  it('shares one span between listeners of one event, registers a repeated listener once and honours once and remove', async () => {
    const { page } = started();
    page.run(`
      window.calls = [];
      var b = document.getElementById('pay');
      function first() { calls.push('first'); }
      var onceOnly = function () { calls.push('once'); };
      var removed = function () { calls.push('removed'); };
      b.addEventListener('click', first);
      b.addEventListener('click', first);
      b.addEventListener('click', { handleEvent: function (e) { calls.push(e.type); } });
      b.addEventListener('click', onceOnly, { once: true });
      b.addEventListener('click', removed);
      b.removeEventListener('click', removed);
      b.click();
      b.click();
    `);
    // The first click runs first, the handleEvent object and the once listener; the second runs
    // the two that remain. The repeated add of first is skipped because its wrapper is already on
    // record, and the removed listener does not run.
    expect(page.window.calls).toEqual(['first', 'click', 'once', 'first', 'click']);
    const spans = await actions(page);
    // Two clicks give two spans although five listener calls were made, because the span is looked
    // up by event object.
    expect(spans.map((s) => s.name)).toEqual(["click on 'Pay now'", "click on 'Pay now'"]);
  });

  // The wrapper sets the ending timer in a finally block, so a throw does not skip it.
  it('ends the span of a throwing listener too', async () => {
    const { page } = started();
    page.run(`
      var b = document.getElementById('pay');
      b.addEventListener('click', function () { throw new Error('listener failed'); });
      b.dispatchEvent(new MouseEvent('click'));
    `);
    const spans = await actions(page);
    expect(spans.map((s) => s.name)).toEqual(["click on 'Pay now'"]);
  });

  it('leaves listeners added before the agent alone', async () => {
    const page = new WebPage({ url: 'https://shop.test/home', html: BODY });
    pages.push(page);
    // This runs before loadAgent, so the browser holds the bare listener and no wrapper is there
    // to start a span.
    page.run(`document.getElementById('pay').addEventListener('click', function () {})`);
    page.loadAgent();
    page.rum.initialize({ collectionSourceUrl: COLLECTOR, traceSampleRate: 1, dropSingleUserInteractionTraces: false });
    page.run(`document.getElementById('pay').click();`);
    expect(await actions(page)).toEqual([]);
  });

  it('stops wrapping new listeners when disabled, while wrapped ones keep making spans', async () => {
    const { page, api } = started();
    page.run(`document.getElementById('pay').addEventListener('click', function () {});`);
    // Disabling puts the original addEventListener back, so the link's listener below is
    // registered bare. The button's wrapper is still registered and does not check whether the
    // instrumentation is enabled.
    api.disableInstrumentations();
    page.run(`
      var a = document.querySelector('a');
      a.addEventListener('click', function () {});
      a.click();
      document.getElementById('pay').click();
    `);
    const spans = await actions(page);
    expect(spans.map((s) => s.name)).toEqual(["click on 'Pay now'"]);
  });
});

describe('route changes', () => {
  it('turns the click span into a Navigation span when its listener pushes a new path', async () => {
    const { page } = started();
    page.run(`
      window.routes = 0;
      window.addEventListener('routerChange', function () { routes++; });
      document.getElementById('pay').addEventListener('click', function () {
        history.replaceState({}, '', '/home');
        window.afterReplace = routes;
        history.pushState({}, '', '/checkout?step=1');
      });
      document.getElementById('pay').click();
    `);
    expect(page.window.afterReplace).toBe(0);
    expect(page.window.routes).toBe(1);
    // The history wrapper renames the click span and ends it right away; the timer later finds it
    // no longer recording and leaves it alone.
    const [nav] = await actions(page);
    expect(nav.name).toBe('Navigation');
    expect(nav.attributes).toMatchObject({
      'qel.rum.view.url': 'https://shop.test/checkout?step=1',
      'qel.rum.pre.view.url': 'https://shop.test/home',
      'qel.rum.type': 'view',
    });
    expect(nav.attributes).not.toHaveProperty('qel.rum.action.id');
  });

  it('announces a history change made with no span open, and changes no ended span', async () => {
    const { page } = started();
    page.run(`
      window.routes = 0;
      window.addEventListener('routerChange', function () { routes++; });
      document.getElementById('pay').addEventListener('click', function () {});
      document.getElementById('pay').click();
    `);
    // Lets the timer end the click span first. The instrumentation still remembers it as the most
    // recent span, but an ended span is not recording and so is not renamed.
    await page.advance(1000);
    // The second call repeats the same path and hash, so two pushes raise the count by one.
    page.run(`history.pushState({}, '', '/later#top'); history.pushState({}, '', '/later#top');`);
    expect(page.window.routes).toBe(1);
    const spans = await actions(page);
    expect(spans.map((s) => s.name)).toEqual(["click on 'Pay now'"]);
    expect(spans[0].attributes).not.toHaveProperty('qel.rum.pre.view.url');
  });
});
