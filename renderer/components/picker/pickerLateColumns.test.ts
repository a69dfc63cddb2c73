// A cascading multiSelector picker in Chromium whose page writes the turned column's index back on
// "columnchange" (with the next column's new list), the writes coming one turn behind quick key turns. The test
// stands in for the logic layer.
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openElementPage } from '../../../host/browser';
import { poll } from '../../../host/browser/poll';

afterAll(closeBrowser);

const FIRST = ['A', 'B', 'C', 'D', 'E', 'F'];
/**
 * Names the next column's entries after the first column's entry, so second(4) gives E1 and E2 and
 * each write carries a list that belongs to its turn.
 */
const second = (i: number) => [`${FIRST[i]}1`, `${FIRST[i]}2`];

// The second value is how many turns may stay unanswered while the keys are still going.
it.each([
  ['one turn behind', 1, 4],
  ['in time', 0, 4],
])('four quick turns with the write-back %s end on entry 4', async (_n, lag, entry) => {
  const { host, view, events } = await openElementPage(
    `<q-page><q-picker id="pk" mode="multiSelector" :range="lists" :value="index"
      @columnchange="eventHappen('onColumn', $event)" @change="eventHappen('onChange', $event)"><q-view>Pick</q-view></q-picker></q-page>`,
    { lists: [FIRST, second(0)], index: [0, 0] },
  );
  // Index and lists go out in one setData, with the second column back at entry 0, and waiting for
  // idle lets the view take the write in before the next key comes.
  const write = async (detail: { column: number; value: number }) => {
    host.sendToView(1, {
      type: 'setData',
      pageId: '1',
      operationSet: [
        { type: 'setPage', setObject: { index: [detail.value, 0], lists: [FIRST, second(detail.value)] } },
      ],
    });
    await view.idle();
  };
  await view.page.evaluate(() => document.getElementById('pk')!.focus({ preventScroll: true }));
  await view.page.keyboard.press('Enter');
  const wheel = () =>
    view.page.evaluate(() => Number((document.querySelector('q-picker-column[column="0"]') as any).value));
  await view.page.evaluate(() => (document.querySelector('q-picker-column[column="0"]') as HTMLElement).focus());
  let answered = 0;
  // Waiting for idle after each key lets its columnchange arrive, so the count of events must
  // equal the turn.
  for (let turn = 1; turn <= 4; turn++) {
    await view.page.keyboard.press('ArrowUp');
    await view.idle();
    const seen = events('onColumn');
    expect(seen).toHaveLength(turn);
    // With a lag of 1, turn 1 writes nothing (1 - 0 is not above 1) and turn 2 writes back 1 while
    // the wheel is already on 2. With a lag of 0 each turn is answered at once.
    while (seen.length - answered > lag) await write(seen[answered++].detail);
  }
  // After four turns with a lag of 1, three are answered, so this sends the last one, value 4.
  // With no lag the slice is empty.
  for (const e of events('onColumn').slice(answered)) await write(e.detail);
  // Had the late write of 1 pulled the wheel back from 2, the third key would have reported 2
  // again instead of 3.
  expect(events('onColumn').map((e) => e.detail.value)).toEqual([1, 2, 3, 4]);
  expect(await wheel()).toBe(entry);
  await view.page.evaluate(() =>
    (document.querySelector('.q-picker-selector-container:not([inert]) .confirm') as HTMLElement).click(),
  );
  // Exactly one change is expected. Its second part is 0 because the second wheel was never
  // turned.
  await poll(() => events('onChange').map((e) => e.detail.value)).toEqual([[entry, 0]]);
  view.close();
});

it('a page that never writes the turns back still sets the index after the panel closed', async () => {
  const { host, view, events } = await openElementPage(
    `<q-page><q-picker id="pk" mode="multiSelector" :range="lists" :value="index"
      @columnchange="eventHappen('onColumn', $event)" @change="eventHappen('onChange', $event)"><q-view>Pick</q-view></q-picker></q-page>`,
    { lists: [FIRST, second(0)], index: [0, 0] },
  );
  const wheel = () =>
    view.page.evaluate(() => Number((document.querySelector('q-picker-column[column="0"]') as any).value));
  await view.page.evaluate(() => document.getElementById('pk')!.focus({ preventScroll: true }));
  await view.page.keyboard.press('Enter');
  await view.page.evaluate(() => (document.querySelector('q-picker-column[column="0"]') as HTMLElement).focus());
  // Nothing is written back between these keys, so the page's own index stays at [0, 0] while the
  // wheel goes to 3.
  for (const _turn of [1, 2, 3]) await view.page.keyboard.press('ArrowUp');
  await poll(() => events('onColumn').length).toBe(3);
  await view.page.evaluate(() =>
    (document.querySelector('.q-picker-selector-container:not([inert]) .confirm') as HTMLElement).click(),
  );
  await poll(() => events('onChange').map((e) => e.detail.value)).toEqual([[3, 0]]);
  // The page puts the choice back to an entry the person passed on the way.
  host.sendToView(1, {
    type: 'setData',
    pageId: '1',
    operationSet: [{ type: 'setPage', setObject: { index: [1, 0] } }],
  });
  await view.idle();
  // Entry 1 was also reported as a turn, yet with the panel closed it has to count as a new choice
  // by the page and not as a late answer to that turn.
  expect(await wheel()).toBe(1);
  view.close();
});
