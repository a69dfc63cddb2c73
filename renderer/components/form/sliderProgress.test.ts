/*
 * Drives sliders and progress bars in a real browser and checks the events they raise, the values
 * they hold and the widths they draw. Widths are measured from the layout or read from the inline
 * style, depending on whether the drawn result or the written target matters. Animated bars are
 * followed through their end events, by polling, or by sampling frame by frame where the path
 * matters as much as the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { axTree, closeBrowser, openElementPage } from '../../../host/browser';
import { poll } from '../../../host/browser/poll';

afterAll(closeBrowser);

/**
 * Returns source text to be evaluated in the page; `JSON.stringify` puts the id in quotes there.
 * The result is the drawn fill as a percentage of the bar.
 */
const fillPercent = (id: string) =>
  `(() => { const s = document.getElementById(${JSON.stringify(id)}); const r = s.shadowRoot;
     return r.querySelector('.slider-fill').getBoundingClientRect().width / r.querySelector('.slider-bar').getBoundingClientRect().width * 100; })()`;

describe('slider', () => {
  it('a real drag of the block reports changing values and then the change, 1.06 times the finger', async () => {
    const { view, waitForEvents, events } = await openElementPage(
      `<q-page><q-slider id="s" style="width:200px" @changing="eventHappen('onChanging', $event)" @change="eventHappen('onChange', $event)"></q-slider></q-page>`,
    );
    // The drag has to begin on the block, which carries the touch listeners, so its centre is the
    // starting point.
    const block = await view.page.evaluate(() => {
      const r = document.getElementById('s')!.shadowRoot!.querySelector('.slider-block')!.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    });
    // The finger stays down until the last move has arrived, then lifts.
    await view.touch.drag(block, { x: block.x + 100, y: block.y }, { steps: 5 });
    const [change] = await waitForEvents('onChange');
    const changing = events('onChanging').map((e) => e.detail.value);
    // More than one, so that the block is known to report along the way and not just at the end.
    expect(changing.length).toBeGreaterThan(1);
    // Compared with a sorted copy of itself: values may repeat but must not go back during a drag
    // to the right.
    expect(changing).toEqual([...changing].sort((a, b) => a - b));
    // The finger moves 100 px on a 200 px bar: 100 * 1.06 / 200 is 53%, which is 53 in the default
    // range.
    expect(change.detail).toEqual({ value: 53 });
    // A precision of 0 digits allows a difference below 0.5, enough for pixel rounding.
    expect(await view.page.evaluate(fillPercent('s'))).toBeCloseTo(53, 0);
    view.close();
  });

  it('snaps a written value to whole steps from min and clamps it to the range', async () => {
    const { view } = await openElementPage(
      `<q-page><q-slider id="a" step="10" value="34"></q-slider><q-slider id="b" min="1" max="10" step="2" value="4"></q-slider>
        <q-slider id="c" max="50" value="80"></q-slider><q-slider id="d" disabled="true" value="20"></q-slider></q-page>`,
    );
    const values = () =>
      view.page.evaluate(() => ['a', 'b', 'c', 'd'].map((id) => (document.getElementById(id) as any).value));
    // a: 34 is 3.4 steps of 10, rounded to 3, so 30. b: 4 lies 1.5 steps of 2 above 1, rounded to
    // 2, so 5. c: 80 is cut to the max of 50. d: being disabled does not stop a written value.
    // Polled because snapping waits for the element's update.
    await poll(values).toEqual([30, 5, 50, 20]);
    expect(await view.page.evaluate(fillPercent('a'))).toBeCloseTo(30, 0);
    // The fill counts from min, not from 0: (5 - 1) / 9 is about 44.4%.
    expect(await view.page.evaluate(fillPercent('b'))).toBeCloseTo(((5 - 1) / 9) * 100, 0);
    view.close();
  });
});

describe('progress', () => {
  it('an active bar slides to its percent and raises "activeend"; an inactive one jumps and raises nothing', async () => {
    const { view, host, waitForEvents, events } = await openElementPage(
      `<q-page><q-progress id="a" :percent="p" active="true" show-info="true" @activeend="eventHappen('onEnd', $event)"></q-progress>
        <q-progress id="b" :percent="p" @activeend="eventHappen('onOther', $event)"></q-progress></q-page>`,
      { p: 40 },
    );
    // Reads the width written in the inline style, which is the target and not the width reached
    // so far in a slide.
    const width = (id: string) =>
      view.page.evaluate(
        (i) => (document.getElementById(i)!.shadowRoot!.querySelector('#percentage-bar') as HTMLElement).style.width,
        id,
      );
    await poll(() => width('b')).toBe('40%');
    await waitForEvents('onEnd');
    expect(await width('a')).toBe('40%');
    expect(
      await view.page.evaluate(() => document.getElementById('a')!.shadowRoot!.querySelector('.value')!.textContent),
    ).toBe('40%');
    host.sendToView(1, { type: 'setData', pageId: '1', operationSet: [{ type: 'setPage', setObject: { p: 70 } }] });
    // Waits for a total of two, since the event from the first slide is still in the record.
    await waitForEvents('onEnd', 2);
    expect(await width('a')).toBe('70%');
    // The inactive bar went through the same two percentages without raising the event.
    expect(events('onOther')).toEqual([]);
    view.close();
  });

  it('keeps an active bar width through re-renders that leave percent alone, and slides on from it', async () => {
    const { view, host, waitForEvents, events } = await openElementPage(
      `<q-page><q-progress id="a" :percent="p" active="true" :show-info="info" :font-size="size" :background-color="bg"
          :active-color="fill" @activeend="eventHappen('onEnd', $event)"></q-progress>
        <q-progress id="c" :percent="p" active="true" active-mode="forwards" :show-info="info"
          @activeend="eventHappen('onForward', $event)"></q-progress></q-page>`,
      { p: 40, info: true, size: 16, bg: '#EBEBEB', fill: '#09BB07' },
    );
    const setData = (setObject: Record<string, unknown>) =>
      host.sendToView(1, { type: 'setData', pageId: '1', operationSet: [{ type: 'setPage', setObject }] });
    // Fraction of the track the bar covers, sampled on every frame for `ms`.
    const sample = (id: string, ms: number) =>
      view.page.evaluate(
        ([i, t]) =>
          new Promise<number[]>((resolve) => {
            // Kept from the first lookup; the bar and the track are looked up again on each frame,
            // so a re-render that replaced them would still be measured.
            const root = document.getElementById(i as string)!.shadowRoot!;
            const seen: number[] = [];
            const end = performance.now() + (t as number);
            const step = () => {
              const bar = root.querySelector('#percentage-bar')!.getBoundingClientRect().width;
              const track = root.querySelector('#container')!.getBoundingClientRect().width;
              seen.push(Math.round((bar / track) * 100));
              // The time is checked after a sample is taken, so the list holds at least one entry
              // and its last one is the state at the end.
              if (performance.now() < end) requestAnimationFrame(step);
              else resolve(seen);
            };
            requestAnimationFrame(step);
          }),
        [id, ms] as const,
      );
    // Both bars must finish their first slide, or the samples below would catch it and fall short
    // of 40.
    await waitForEvents('onEnd');
    await waitForEvents('onForward');
    // Changes text, size and colours but not percent, so the active bar is rendered again with no
    // reason to move.
    setData({ info: false, size: 20, bg: '#cccccc', fill: '#ff0000' });
    await view.idle();
    const held = await sample('a', 1300);
    // The lowest and highest samples together prove that the bar stood still; a slide started over
    // from 0 would give a lower one.
    expect(Math.min(...held)).toBe(40);
    expect(Math.max(...held)).toBe(40);
    // A slide run again would also have raised a second end event.
    expect(events('onEnd')).toHaveLength(1);

    setData({ p: 70 });
    const slid = await sample('c', 1300);
    // The "forwards" bar must go on from 40 and not start again from the left edge.
    expect(Math.min(...slid)).toBeGreaterThanOrEqual(40);
    expect(slid[slid.length - 1]).toBe(70);
    await waitForEvents('onForward', 2);
    expect(events('onForward')).toHaveLength(2);
    view.close();
  });

  it('takes its colours and radius from page data as values only: a value cannot add declarations', async () => {
    const hostile = 'red; position: fixed; left: 0; top: 0; width: 100vw; height: 100vh';
    const { view } = await openElementPage(
      `<q-page><q-progress id="h" percent="50" :background-color="v" :active-color="v" :border-radius="v"></q-progress></q-page>`,
      { v: hostile },
    );
    const looks = await view.page.evaluate(() =>
      ['#container', '#percentage-bar'].map((sel) => {
        // Both the track and the bar are checked, because each takes values from the page.
        const el = document.getElementById('h')!.shadowRoot!.querySelector(sel)!;
        // Under 50 px in height rules out the 100vh carried by the value, as "static" rules out
        // its fixed position.
        return [getComputedStyle(el).position, el.getBoundingClientRect().height < 50];
      }),
    );
    expect(looks).toEqual([
      ['static', true],
      ['static', true],
    ]);
    view.close();
  });

  it('draws what it reads out: below 0 or no number is an empty bar, above 100 a full clipped one', async () => {
    const { view, host } = await openElementPage(
      `<q-page><q-progress id="p" :percent="p" show-info="true" aria-label="Upload"></q-progress>
        <q-progress id="q" :percent="p" active="true" active-mode="forwards"></q-progress></q-page>`,
      { p: 55 },
    );
    // Opened once and asked again for each case below.
    const ax = await axTree(view);
    // The bar's share of the track, for both bars, and the text beside the first.
    const drawn = () =>
      view.page.evaluate(() =>
        ['p', 'q'].map((id) => {
          const root = document.getElementById(id)!.shadowRoot!;
          const bar = root.querySelector('#percentage-bar')!.getBoundingClientRect();
          const track = root.querySelector('#container')!.getBoundingClientRect();
          // The overlap of bar and track, so the part of a bar that runs past the track's end is
          // not counted: a bar at 150% gives a share of 100.
          const clipped = Math.min(bar.right, track.right) - Math.max(bar.left, track.left);
          // The share is kept from going below 0 where the two do not overlap. The second bar
          // shows no text, so its entry is undefined.
          return [Math.round((Math.max(0, clipped) / track.width) * 100), root.querySelector('.value')?.textContent];
        }),
      );
    await poll(drawn).toEqual([
      [55, '55%'],
      [55, undefined],
    ]);
    // Each case holds the percent sent, the share expected on screen and the text. The text
    // repeats the number as it was read, while the share stays within 0 to 100: -20 is drawn as 0
    // but written "-20%".
    const cases: Array<[unknown, number, string]> = [
      [-20, 0, '-20%'],
      [30, 30, '30%'],
      ['abc', 0, 'NaN%'],
      [150, 100, '150%'],
      [null, 0, '0%'], // taken away: the default again
      ['Infinity', 100, 'Infinity%'], // a share of nothing done (n / 0) is past the end
      ['', 0, '0%'],
      [-0.5, 0, '-0.5%'],
      [55, 55, '55%'],
    ];
    // The cases run on the same two bars, so each starts from the state the one before left
    // behind; the order matters when reading a failure.
    for (const [percent, share, text] of cases) {
      host.sendToView(1, {
        type: 'setData',
        pageId: '1',
        operationSet: [{ type: 'setPage', setObject: { p: percent } }],
      });
      // Polled since the second bar is active and slides to its new share.
      await poll(drawn).toEqual([
        [share, text],
        [share, undefined],
      ]);
      // Assistive technology must hear the share that is drawn, not the number in the text: 100
      // for a percent of 150.
      expect((await ax.node('progressbar', 'Upload')).props.value).toBe(share);
    }
    view.close();
  });
});
