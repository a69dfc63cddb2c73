// Real touches in Chromium: a drag on one control must not swallow the next tap on another, and a tap still
// activates its control once.
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openElementPage, type ElementPage } from '../../host/browser';

afterAll(closeBrowser);

/**
 * Holds each control to be flicked and two forms to submit. `#sheet` wraps the second form and
 * catches taps with `.stop`; the 2000 px view at the end gives the page room to scroll.
 */
const TEMPLATE = `<q-page>
  <q-slider id="s" style="display:block;width:200px" @change="eventHappen('onSlide', $event)"></q-slider>
  <q-picker-view id="pv" value="0" style="display:block;height:150px;width:200px" @change="eventHappen('onWheel', $event)">
    <q-picker-view-column><q-view v-for="p in [0,1,2,3,4,5,6,7,8,9]" :key="p" style="display:block">e{{p}}</q-view></q-picker-view-column>
  </q-picker-view>
  <q-swiper id="sw" style="display:block;height:60px;width:300px" @change="eventHappen('onSwipe', $event)">
    <q-swiper-item>0</q-swiper-item><q-swiper-item>1</q-swiper-item><q-swiper-item>2</q-swiper-item>
  </q-swiper>
  <q-form @submit="eventHappen('onSubmit', $event)">
    <q-button id="go" form-type="submit" v-touch:tap="'onTap'">go</q-button>
  </q-form>
  <q-view id="sheet" style="display:block" v-touch:tap.stop="'onSheet'">
    <q-form @submit="eventHappen('onSheetSubmit', $event)"><q-button id="send" form-type="submit">send</q-button></q-form>
  </q-view>
  <q-view style="display:block;height:2000px"></q-view>
</q-page>`;

const pause = (page: ElementPage, ms: number) => page.view.page.waitForTimeout(ms);

/** A quick flick, as a person moves a control and lets go. */
async function flick(page: ElementPage, what: 'slider' | 'wheel' | 'swiper'): Promise<void> {
  if (what === 'slider') {
    // The block lies in the slider's shadow root, so its centre is measured inside the page. The
    // drag must start on the block itself.
    const block = await page.view.page.evaluate(() => {
      const r = document.getElementById('s')!.shadowRoot!.querySelector('.slider-block')!.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    });
    await page.view.touch.drag(block, { x: block.x + 120, y: block.y }, { steps: 3, duration: 60 });
  } else if (what === 'swiper') {
    const c = await page.centre('#sw');
    // 200 px to the left within 60 ms, on a swiper 300 px wide, goes to the next page.
    await page.view.touch.drag({ x: c.x + 100, y: c.y }, { x: c.x - 100, y: c.y }, { steps: 3, duration: 60 });
  } else {
    const c = await page.centre('q-picker-view-column');
    // The 100 px upward path stays inside the 150 px height of the wheel.
    await page.view.touch.drag({ x: c.x, y: c.y + 50 }, { x: c.x, y: c.y - 50 }, { steps: 3, duration: 60 });
  }
}

describe('taps after other touches', () => {
  // `as const` keeps the second column as literal types, which `flick` requires for its `what`
  // argument.
  it.each([
    ['the slider block', 'slider', 'onSlide'],
    ['a picker view wheel', 'wheel', 'onWheel'],
    ['a swiper', 'swiper', 'onSwipe'],
  ] as const)('a tap on a submit button right after a flick of %s submits', async (_name, what, moved) => {
    const page = await openElementPage(TEMPLATE);
    await flick(page, what);
    // No pause belongs between the flick and this tap: the test is about a tap that follows at
    // once.
    await page.view.touch.tap(await page.centre('#go'));
    // Proves that the flick really moved the control; otherwise the test could pass without any
    // drag before the tap.
    await page.waitForEvents(moved);
    await page.waitForEvents('onTap');
    await page.waitForEvents('onSubmit', 1, 3000);
    page.view.close();
  });

  it('a vertical drag over a horizontal swiper still scrolls the page', async () => {
    const page = await openElementPage(TEMPLATE);
    const c = await page.centre('#sw');
    // The finger goes up 120 px and only 10 px sideways, so the page should take the movement
    // although it starts on the swiper.
    await page.view.touch.drag({ x: c.x, y: c.y + 20 }, { x: c.x + 10, y: c.y - 100 }, { steps: 8, duration: 400 });
    // The scroll may fall short of the finger's 120 px; more than 50 is enough to show that the
    // page moved.
    expect(await page.view.page.evaluate(() => window.scrollY)).toBeGreaterThan(50);
    page.view.close();
  });

  it('a tap inside an area that catches taps submits soon after a touch elsewhere', async () => {
    const page = await openElementPage(TEMPLATE);
    await page.view.touch.tap(await page.centre('#go'));
    await page.waitForEvents('onSubmit');
    await pause(page, 300);
    await page.view.touch.tap(await page.centre('#send'));
    // Both events must arrive: stopping the tap at the sheet must not keep the button inside it
    // from submitting.
    await page.waitForEvents('onSheet');
    await page.waitForEvents('onSheetSubmit', 1, 3000);
    page.view.close();
  });

  it('one tap on a button reports one tap and submits once', async () => {
    const page = await openElementPage(TEMPLATE);
    await page.view.touch.tap(await page.centre('#go'));
    await page.waitForEvents('onSubmit');
    // The first submit ends the wait above, so this pause leaves time for a repeated tap or submit
    // to arrive.
    await pause(page, 600);
    await page.host.settle();
    // The whole list is compared, so a duplicate, a missing event or a submit ahead of its tap
    // fails.
    expect(page.events().map((e) => e.method)).toEqual(['onTap', 'onSubmit']);
    page.view.close();
  });
});
