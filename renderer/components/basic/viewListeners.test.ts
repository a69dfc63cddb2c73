// A q-view's hover class under real touches in Chromium, whichever way the class reached the view and
// wherever the view stands, and a hover class that stays off while a descendant stops it; its animation
// steps at transition ends, whenever the animation came.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, openElementPage, type ElementPage } from '../../../host/browser';
import { poll } from '../../../host/browser/poll';

/**
 * One page serves every test here, so whatever a case leaves in #stage or in window.__view is
 * still there for the next one. Each script therefore refills or empties #stage before it looks at
 * anything.
 */
let page: ElementPage;
beforeAll(async () => {
  page = await openElementPage('<q-page><q-view id="stage"></q-view></q-page>');
});
afterAll(async () => {
  page.view.close();
  await closeBrowser();
});

// Each case builds one view in #stage (or below it), or names it `window.__view`.
const CASES: Array<[string, string]> = [
  ['present when the view is parsed', `stage.innerHTML = '<q-view hover-class="on">a</q-view>';`],
  [
    'set by setAttribute after the connection',
    `stage.innerHTML = '<q-view>a</q-view>'; stage.firstChild.setAttribute('hover-class', 'on');`,
  ],
  [
    'set by the property after the connection',
    `stage.innerHTML = '<q-view hover-class="none">a</q-view>'; stage.firstChild.hoverClass = 'on';`,
  ],
  [
    'set by setAttributeNS after the connection',
    `stage.innerHTML = '<q-view>a</q-view>'; stage.firstChild.setAttributeNS(null, 'hover-class', 'on');`,
  ],
  [
    'written into its attribute node after the connection',
    `stage.innerHTML = '<q-view hover-class="none">a</q-view>';
     stage.firstChild.getAttributeNode('hover-class').value = 'on';`,
  ],
  [
    'set before the connection of a view made by script',
    `const v = document.createElement('q-view'); v.innerHTML = 'a'; v.setAttribute('hover-class', 'on');
     stage.append(v);`,
  ],
  [
    'set while off the page after a first connection',
    `stage.innerHTML = '<q-view>a</q-view>'; const v = stage.firstChild; v.remove();
     v.setAttribute('hover-class', 'on'); stage.append(v);`,
  ],
  [
    'carried by a clone',
    `const v = document.createElement('q-view'); v.setAttribute('hover-class', 'on'); v.textContent = 'a';
     stage.append(v.cloneNode(true));`,
  ],
  [
    "written into its attribute node inside another element's closed shadow root",
    `const box = document.createElement('div'); stage.append(box);
     const root = box.attachShadow({ mode: 'closed' });
     root.innerHTML = '<q-view hover-class="none">a</q-view>';
     window.__view = root.firstChild; window.__view.getAttributeNode('hover-class').value = 'on';`,
  ],
];

/** Runs the case's script, gives the view a size and short delays, and returns its centre. */
async function build(script: string): Promise<{ x: number; y: number }> {
  // The case's script is pasted as source text into a function that runs in the page, which is why
  // it can use `stage` by name. `??=` keeps a view the script named itself: in the closed shadow
  // root case the first child of #stage is the plain box, and its root cannot be reached from
  // outside.
  await page.view.page.evaluate(
    `(() => { const stage = document.getElementById('stage'); stage.innerHTML = ''; window.__view = undefined;
      ${script}
      window.__view ??= stage.firstElementChild;
      const view = window.__view; view.style.display = 'block'; view.style.height = "40px";
      view.setAttribute("hover-start-time", "0"); view.setAttribute("hover-stay-time", "30"); })()`,
  );
  // The view has to settle before it is measured, since the script has just changed its content,
  // size and attributes.
  await page.view.idle();
  // The point is in viewport coordinates, as touches are. With the height fixed at 40px, y comes
  // out 20px below the view's top edge.
  return page.view.page.evaluate(() => {
    const box = (window as any).__view.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  });
}

/**
 * The class is read through window.__view and not by a selector, so the same check works for a
 * view inside a closed shadow root.
 */
const pressed = () => page.view.page.evaluate(() => (window as any).__view.classList.contains('on'));

describe('a q-view hover class', () => {
  it.each(CASES)('%s: shows while touched, then goes', async (_name, script) => {
    const at = await build(script);
    // The touch stays down while the class is polled, and the `finally` lifts it even when the
    // poll fails; otherwise a finger would still be down on the shared page for the cases that
    // follow.
    await page.view.touch.start(at);
    try {
      await poll(pressed).toBe(true);
    } finally {
      await page.view.touch.end();
    }
    // The class may outlast the touch, because build gave the view a hover-stay-time of 30, so its
    // removal is polled too.
    await poll(pressed).toBe(false);
    expect(page.view.errors).toEqual([]);
  });

  it('takes a class set by setAttribute or the property for a touch in the same task', async () => {
    for (const set of ["v.setAttribute('hover-class', 'on')", "v.hoverClass = 'on'"]) {
      // The attribute or property is set and the touchstart dispatched with no break between them.
      // Listeners run synchronously inside dispatchEvent, so a mutation observer, whose callback
      // waits for a microtask, would learn of the class too late for this touch. The promise
      // resolves after 30 ms, which leaves time for a start delay of 0 to run out.
      const shown = await page.view.page.evaluate(
        `new Promise((done) => {
          const stage = document.getElementById('stage');
          stage.innerHTML = '<q-view hover-start-time="0">a</q-view>';
          const v = stage.firstChild;
          ${set};
          v.dispatchEvent(new TouchEvent('touchstart', { bubbles: true }));
          setTimeout(() => done(v.classList.contains('on')), 30);
        })`,
      );
      expect(shown).toBe(true);
    }
  });

  it('stays off while a descendant stops it, and without a hover class', async () => {
    for (const script of [
      `stage.innerHTML = '<q-view hover-class="on">a<q-view hover-stop-propagation="true">b</q-view></q-view>';`,
      `stage.innerHTML = '<q-view hover-class="on">a</q-view>'; stage.firstChild.setAttribute('hover-class', 'none');`,
    ]) {
      const at = await build(script);
      await page.view.touch.start(at);
      // An absence needs a fixed wait: a poll for false would pass at its first look, before the
      // hover had a chance to start. 120 ms is well beyond the start time of 0 that build sets.
      await new Promise((done) => setTimeout(done, 120));
      expect(await pressed()).toBe(false);
      await page.view.touch.end();
    }
  });
});

describe('q-view animation steps', () => {
  // Two steps: the first shows at once, the second at a transition end that reaches the view (`A`).
  const ANIMATION = JSON.stringify({
    actions: [1, 2].map((x) => ({
      animates: [{ type: 'translateX', args: [x] }],
      option: { transformOrigin: '0 0', transition: { delay: 0, duration: 10, timingFunction: 'linear' } },
    })),
  });
  // The number in each row is both the step expected after the event and the translateX value of
  // that step, since ANIMATION is built from 1 and 2. A view that was never connected is expected
  // to stay at step 1.
  it.each([
    [
      'parsed with the view',
      2,
      `stage.innerHTML = '<q-view animation="' + A.replace(/"/g, '&quot;') + '"><b></b></q-view>'; v = stage.firstChild;`,
    ],
    [
      'given before the connection',
      2,
      `v = document.createElement('q-view'); v.append(document.createElement('b')); v.setAttribute('animation', A);
       stage.append(v);`,
    ],
    [
      'given after the connection',
      2,
      `stage.innerHTML = '<q-view><b></b></q-view>'; v = stage.firstChild; v.setAttribute('animation', A);`,
    ],
    [
      'given to a view never connected',
      1,
      `v = document.createElement('q-view'); v.append(document.createElement('b')); v.setAttribute('animation', A);`,
    ],
  ])('%s: a transition end from a child moves it to step %s', async (_name, expected, script) => {
    // ANIMATION is already JSON text; stringifying it again makes a string literal, so `A` is a
    // string in the page, as an attribute value must be. Both transforms are read in the same task
    // as the script, so the first step has to show without waiting for a frame or a microtask.
    const shown = await page.view.page.evaluate(
      `(() => { const A = ${JSON.stringify(ANIMATION)}; const stage = document.getElementById('stage');
        stage.innerHTML = ''; let v; ${script}
        const first = v.style.transform;
        v.firstChild.dispatchEvent(new Event('transitionend', { bubbles: true }));
        return [first, v.style.transform]; })()`,
    );
    expect(shown).toEqual(['translateX(1px)', `translateX(${expected}px)`]);
  });
});
