// Long lists in a q-view, in Chromium: whatever moves the children (keyed re-orders of the framework, or
// DOM calls of the page itself), the rows show in child order and every row is laid out; the element keeps
// its default look under the page's rules. And q-text's span takes the host's white-space and font size.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser } from '../../../host/browser';
import { browserApp, type AppPage } from '../../../host/miniprogram/support/appPage';
import type { BrowserPageView } from '../../../host/browser';

/**
 * The framework fills #list from the page's rows, keyed by id. #free, #few and #other start empty
 * and belong to the tests that call the DOM directly.
 */
const TEMPLATE = `<q-page>
  <q-view id="list"><q-view v-for="item in rows" :key="item.id" class="row" :data-id="item.id">{{item.id}}</q-view></q-view>
  <q-view id="free"></q-view><q-view id="few"></q-view><q-view id="other"></q-view>
  <q-view id="plain">plain</q-view><q-view id="styled" class="flexed">styled</q-view>
  <q-text id="wrap" class="big">a  b</q-text><q-text id="nowrap" class="big" style="white-space: nowrap">c</q-text>
</q-page>`;
/**
 * Fixed heights give even an empty child a box of 10px, so a child measured with no height was not
 * laid out, and each child in a column has its own top.
 */
const HEAD =
  '<style>.row{height:10px}#free>*,#few>*,#other>*{display:block;height:10px}.flexed{display:flex}.big{font-size:20px}</style>';

/**
 * One page serves all the tests in this file, so what a test leaves behind is the next one's
 * starting point; the #list cases depend on this.
 */
let app: AppPage<BrowserPageView>;
beforeAll(async () => {
  app = await browserApp(TEMPLATE, '{ data: { rows: [] } }', { head: HEAD });
});
afterAll(async () => {
  app.view.close();
  await closeBrowser();
});

/** Runs code in the logic context with `p` the page and `rows` its rows, then lets the batch render. */
async function change(code: string): Promise<void> {
  // The rows are a shallow copy, so splicing or reversing them leaves the page's data alone until
  // the code calls setData.
  app.host.runAppCode(`(function () { var p = getCurrentPages()[0]; var rows = p.data.rows.slice(); ${code} })()`);
  app.host.clock.advance(10);
  await app.view.idle();
}

/** Ids of the children in child order, and in the order they show on screen (laid-out rows only). */
function order(selector: string): Promise<{ dom: string[]; shown: string[] }> {
  return app.view.page.evaluate((sel) => {
    const kids = Array.from(document.querySelector(sel)!.children) as HTMLElement[];
    // Framework rows carry data-id, while elements made by the tests' own DOM calls have a plain
    // id.
    const id = (el: HTMLElement) => el.dataset.id ?? el.id;
    // Children without height are dropped here, so comparing this list with the DOM order catches
    // a missing row as well as a misplaced one.
    const shown = kids
      .filter((el) => el.getBoundingClientRect().height > 0)
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map(id);
    return { dom: kids.map(id), shown };
  }, selector);
}

/**
 * Gives source text for the logic context, with both ends included: ids(1, 3) is "[{ id: 1 },{ id:
 * 2 },{ id: 3 }]".
 */
const ids = (from: number, to: number) =>
  `[${Array.from({ length: to - from + 1 }, (_, i) => `{ id: ${from + i} }`).join(',')}]`;

describe('a q-view with many children', () => {
  // Each case starts from the rows the one before it left, so their order matters. The count goes
  // from 40 to 42 with two inserts, to 73 with the run of 31, to 69 after four removals, and to
  // 100 after the append; the last case ends with 5.
  it.each([
    ['creates 40 rows', `p.setData({ rows: ${ids(1, 40)} });`],
    ['swaps two far apart rows', `p.setData({ 'rows[1]': rows[37], 'rows[37]': rows[1] });`],
    [
      'inserts at the front and in the middle',
      `rows.unshift({ id: 100 }); rows.splice(20, 0, { id: 101 }); p.setData({ rows: rows });`,
    ],
    [
      'inserts a run of rows in the middle, past the size of a slot',
      `rows.splice.apply(rows, [12, 0].concat(${ids(400, 430)})); p.setData({ rows: rows });`,
    ],
    ['removes rows across slot bounds', `rows.splice(14, 3); rows.splice(0, 1); p.setData({ rows: rows });`],
    ['reverses every row', `p.setData({ rows: rows.reverse() });`],
    ['appends past the last slot', `p.setData({ rows: rows.concat(${ids(200, 230)}) });`],
    ['clears and starts again', `p.setData({ rows: [] }); p.setData({ rows: ${ids(300, 304)} });`],
  ])('%s: rows show in child order', async (_name, code) => {
    await change(code);
    const { dom, shown } = await order('#list');
    expect(shown).toEqual(dom);
    expect(app.view.errors).toEqual([]);
  });

  it('follows DOM calls the framework does not make', async () => {
    await app.view.page.evaluate(() => {
      const free = document.getElementById('free')!;
      free.innerHTML = Array.from({ length: 30 }, (_, i) => `<div id="f${i}"></div>`).join('');
      const make = (id: string) => Object.assign(document.createElement('div'), { id });
      free.append(make('end'));
      free.prepend(make('start'));
      free.children[10].after(make('after10'));
      free.children[20].remove();
      free.children[5].replaceWith(make('replaced'));
    });
    await app.view.idle();
    const first = await order('#free');
    expect(first.shown).toEqual(first.dom);
    // The 30 parsed divs plus end, start and after10 make 33; one removal leaves 32, and the
    // replacement keeps that number.
    expect(first.dom).toHaveLength(32);
    await app.view.page.evaluate(() => {
      const free = document.getElementById('free')!;
      // The children collection is live, so it is copied to an array before being reversed and put
      // back. The elements themselves are reused, which makes this a pure re-order.
      free.replaceChildren(...Array.from(free.children).reverse());
    });
    await app.view.idle();
    const second = await order('#free');
    expect(second.shown).toEqual(second.dom);
    expect(second.dom).toEqual([...first.dom].reverse());
  });

  it('shows children given to it off the page, by calls of every kind, once it is connected, and after a move', async () => {
    await app.view.page.evaluate(() => {
      const make = (id: string) => {
        const row = Object.assign(document.createElement('div'), { id });
        // The page's height rules name only the children of #free, #few and #other, so rows of
        // this new box need a height of their own.
        row.style.height = '10px';
        return row;
      };
      const box = document.createElement('q-view');
      box.id = 'built';
      for (let i = 0; i < 20; i++) box.appendChild(make(`b${i}`));
      box.prepend(make('start'));
      box.children[7].remove();
      box.children[3].after(make('after3'));
      box.append(make('end'));
      // Everything above happened while the box was detached; this call is what first connects it
      // to the page.
      document.getElementById('free')!.before(box);
    });
    await app.view.idle();
    const first = await order('#built');
    expect(first.shown).toEqual(first.dom);
    // Twenty rows and start make 21, one removal gives 20, and after3 and end bring it to 22.
    expect(first.dom).toHaveLength(22);
    await app.view.page.evaluate(() => {
      const box = document.getElementById('built')!;
      box.remove();
      // While the box is off the page again, end moves to the front and start, now second, is
      // removed. That leaves 21 children with end first when the box returns after #free.
      box.insertBefore(box.lastElementChild!, box.firstElementChild);
      box.firstElementChild!.nextElementSibling!.remove();
      document.getElementById('free')!.after(box);
    });
    await app.view.idle();
    const second = await order('#built');
    expect(second.shown).toEqual(second.dom);
    expect(second.dom).toHaveLength(21);
    expect(second.dom[0]).toBe('end');
  });

  it('with few children follows every kind of change, and grows into many and back', async () => {
    // Steps build on each other. After the fourth, #few holds a, b and #other holds o, c. The
    // fifth also adds a bare text node, which the order check skips because it looks at elements
    // only. The twenty appended rows make #few long, and replaceChildren cuts it back to two.
    const steps = [
      `few.append(make('a'), make('b'), make('c'))`,
      `few.insertBefore(few.lastChild, few.firstChild)`,
      `few.firstChild.after(make('d')); few.children[1].remove()`,
      `other.appendChild(few.firstChild); other.prepend(make('o'))`,
      `few.innerHTML = '<div id="h1"></div>text<div id="h2"></div>'`,
      `for (let i = 0; i < 20; i++) few.appendChild(make('g' + i))`,
      `few.replaceChildren(make('s1'), make('s2'))`,
      // Changed off the page, past the observer's hold on what just left it.
      `const box = few; box.remove(); await new Promise((done) => setTimeout(done));
       box.prepend(make('off')); box.lastChild.remove(); other.after(box)`,
      `few.replaceChild(other.firstChild, few.lastChild)`,
    ];
    for (const step of steps) {
      // Each step is source text run in its own async function, so it may await, and only the DOM
      // carries over to the next step.
      await app.view.page.evaluate(
        `(async () => { const few = document.getElementById('few'), other = document.getElementById('other');
          const make = (id) => Object.assign(document.createElement('div'), { id }); ${step}; })()`,
      );
      await app.view.idle();
      // Both lists are checked after every step because some steps move a child from one to the
      // other; the step's text labels a failure.
      for (const id of ['#few', '#other']) {
        const { dom, shown } = await order(id);
        expect(shown, step).toEqual(dom);
      }
    }
    // The off-page step leaves off and s1, and the last step replaces s1 with o taken from #other.
    expect((await order('#few')).dom).toEqual(['off', 'o']);
  });

  it('keeps its default look, under the page rules', async () => {
    const look = await app.view.page.evaluate(() =>
      ['plain', 'styled'].map((id) => {
        const cs = getComputedStyle(document.getElementById(id)!);
        return [cs.display, cs.userSelect];
      }),
    );
    // The class rule changes display to flex for the second element only, while user-select stays
    // at the default none for both.
    expect(look).toEqual([
      ['block', 'none'],
      ['flex', 'none'],
    ]);
  });
});

it("q-text's span wraps as its host allows, one line as high as the host's font", async () => {
  const spans = await app.view.page.evaluate(() =>
    ['wrap', 'nowrap'].map((id) => {
      const span = document.getElementById(id)!.shadowRoot!.querySelector('.text-container')!;
      const cs = getComputedStyle(span);
      return [cs.whiteSpace, cs.lineHeight];
    }),
  );
  // Both hosts have a 20px font, hence the equal line heights. The first host sets no white-space
  // and its span uses pre-wrap, which keeps the double space; the second passes on its inline
  // nowrap.
  expect(spans).toEqual([
    ['pre-wrap', '20px'],
    ['nowrap', '20px'],
  ]);
});
