import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openElementPage } from '../../../host/browser';
import { poll } from '../../../host/browser/poll';

afterAll(closeBrowser);

it('a tapped switch slides its knob 28 px and colours its track; checked boxes and radios take their colour', async () => {
  const { view, centre, waitForEvents } = await openElementPage(
    `<q-page><q-switch id="sw" color="#ff0000" @change="eventHappen('onSwitch', $event)"></q-switch>
      <q-label for="sw"><span id="swl">switch label</span></q-label>
      <q-switch id="off" type="checkbox" checked="true" disabled="true"></q-switch>
      <q-checkbox id="cb" checked="true" color="#0000ff"></q-checkbox><q-radio id="r" checked="true"></q-radio></q-page>`,
  );
  const look = () =>
    view.page.evaluate(() => {
      const root = document.getElementById('sw')!.shadowRoot!;
      const slider = root.querySelector('.slider')!;
      return { knob: getComputedStyle(slider, '::before').transform, track: getComputedStyle(slider).backgroundColor };
    });
  expect(await look()).toEqual({ knob: 'none', track: 'rgb(255, 255, 255)' });
  await view.touch.tap(await centre('#sw'));
  await waitForEvents('onSwitch');
  await poll(look).toEqual({ knob: 'matrix(1, 0, 0, 1, 28, 0)', track: 'rgb(255, 0, 0)' });
  const fills = await view.page.evaluate(() => [
    getComputedStyle(document.getElementById('cb')!.shadowRoot!.querySelector('.checkbox-inner')!).backgroundColor,
    getComputedStyle(document.getElementById('r')!.shadowRoot!.querySelector('.radio-circle')!).backgroundColor,
  ]);
  expect(fills).toEqual(['rgb(0, 0, 255)', 'rgb(9, 187, 7)']);
  // A label flips the state without a click on the switch: the knob and the track follow it back.
  await view.touch.tap(await centre('#swl'));
  await poll(look).toEqual({ knob: 'none', track: 'rgb(255, 255, 255)' });
  // A disabled checkbox-look switch keeps its inner box as it was.
  await view.touch.tap(await centre('#off'));
  await view.idle();
  expect(
    await view.page.evaluate(
      () => (document.getElementById('off')!.shadowRoot!.querySelector('q-checkbox') as any).checked,
    ),
  ).toBe(true);
  view.close();
});
