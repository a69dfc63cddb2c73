/*
 * Builds the view script, mounts one page with these elements in a test host and checks that each
 * listed tag became an instance of the class registered for it. It then looks into two of them
 * more closely: the region picker's wheels, filled from the country table, and the pull-down part
 * of the scroll view. The host gathers errors along the way, so the check of that list comes last.
 */
import { expect, it } from 'vitest';
import { buildViewScript, newHost, openView, page, pageReady } from '../../host/miniprogram/support/pageHost';

const TAGS = [
  'q-scroll-view',
  'q-swiper',
  'q-movable-area',
  'q-movable-view',
  'q-picker',
  'q-picker-view',
  'q-picker-view-column',
  'q-mask',
  'q-action-sheet',
  'q-editor',
  'q-resizable-image',
];

it('mounts the moving elements, overlays and editor of a page in the jsdom view without errors', async () => {
  buildViewScript();
  const host = newHost();
  const view = openView(
    host,
    page(`<q-page>
      <q-scroll-view scroll-y="true" refresher-enabled="true"><q-view>s</q-view></q-scroll-view>
      <q-swiper autoplay="true" indicator-dots="true"><q-swiper-item>a</q-swiper-item><q-swiper-item>b</q-swiper-item></q-swiper>
      <q-movable-area><q-movable-view x="10" y="10"></q-movable-view></q-movable-area>
      <q-picker mode="region"><q-view>pick</q-view></q-picker>
      <q-picker-view value="1"><q-picker-view-column><q-view>1</q-view><q-view>2</q-view></q-picker-view-column></q-picker-view>
      <q-mask></q-mask><q-action-sheet><q-action-sheet-cancel>x</q-action-sheet-cancel></q-action-sheet>
      <q-editor></q-editor><q-resizable-image src="a.png"></q-resizable-image>
    </q-page>`),
  );
  host.sendToView(1, pageReady());
  await host.settle();
  const win = view.window as any;
  // The class is taken from the view's own registry because that window has its own globals. The
  // tag goes along as the message, so a failure names the element.
  for (const tag of TAGS) expect(win.document.querySelector(tag), tag).toBeInstanceOf(win.customElements.get(tag));
  await new Promise((resolve) => setTimeout(resolve, 20));
  // The region picker's panel lives in the page root.
  const wheels = win.document.querySelector('q-page').querySelectorAll('q-picker-column');
  expect(wheels).toHaveLength(3);
  // The region table the build reshaped: 34 provinces, the first with its one city and its districts.
  expect([wheels[0].range.length, wheels[0].range[0], wheels[1].range, wheels[2].range[0]]).toEqual([
    34,
    '北京市',
    ['市辖区'],
    '东城区',
  ]);
  // Depends on refresher-enabled in the markup above.
  expect(win.document.querySelector('q-scroll-view').shadowRoot.querySelector('pull-down-refresher')).not.toBeNull();
  expect(host.errors).toEqual([]);
});
