// The text fields' placeholder in Chromium: the page's placeholder-class rules reach it.
import { afterAll, it } from 'vitest';
import { closeBrowser, openElementPage } from '../../../host/browser';
import { poll } from '../../../host/browser/poll';

afterAll(closeBrowser);

// Each look is the expected colour and font size. The last case sets both a class and an inline
// style: the inline colour wins, while 21px still comes from the class.
it.each([
  ['the default class', '<n-input id="f" placeholder="name"></n-input>', ['rgb(0, 0, 255)', '16px']],
  ['a page class', '<n-input id="f" placeholder="name" placeholder-class="ph"></n-input>', ['rgb(10, 20, 30)', '21px']],
  [
    'a textarea class',
    '<n-textarea id="f" placeholder="say" placeholder-class="ph"></n-textarea>',
    ['rgb(10, 20, 30)', '21px'],
  ],
  [
    'a class under the inline style',
    '<n-input id="f" placeholder="name" placeholder-class="ph" placeholder-style="color: rgb(1, 2, 3)"></n-input>',
    ['rgb(1, 2, 3)', '21px'],
  ],
])('the placeholder takes %s', async (_n, field, look) => {
  const { view } = await openElementPage(
    `<q-page style="font-size:16px">${field}</q-page>`,
    {},
    {
      head: '<style>.input-placeholder { color: rgb(0, 0, 255); } .ph { color: rgb(10, 20, 30); font-size: 21px; }</style>',
    },
  );
  // The function runs inside the browser page, so it can use nothing from the test's scope and has
  // to return plain data: two computed strings, or null while no placeholder node is in the shadow
  // root.
  const shown = () =>
    view.page.evaluate(() => {
      const p = document.getElementById('f')!.shadowRoot!.getElementById('placeholder');
      if (!p) return null;
      const s = getComputedStyle(p);
      return [s.color, s.fontSize];
    });
  // Polling allows for a placeholder that is not yet in place when the page opens.
  await poll(shown).toEqual(look);
  view.close();
});
