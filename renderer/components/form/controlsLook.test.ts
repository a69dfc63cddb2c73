/*
 * Opens the controls in a real browser and compares computed styles, since the look depends on
 * shadow styles, pseudo-elements and transitions. The first test taps a switch, its label and a
 * disabled checkbox-look switch; the second compares disabled controls with enabled ones. Looks
 * that change after an action are polled, while those that must stay put are read once the view is
 * idle.
 */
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
  // The knob is a `::before` of the track, so its transform can only be read through computed
  // style, not found as an element.
  const look = () =>
    view.page.evaluate(() => {
      const root = document.getElementById('sw')!.shadowRoot!;
      const slider = root.querySelector('.slider')!;
      return { knob: getComputedStyle(slider, '::before').transform, track: getComputedStyle(slider).backgroundColor };
    });
  // A transform of "none" is the knob at its resting place on the left.
  expect(await look()).toEqual({ knob: 'none', track: 'rgb(255, 255, 255)' });
  await view.touch.tap(await centre('#sw'));
  await waitForEvents('onSwitch');
  // The fifth number of the matrix is the horizontal shift, 28 px. Polling waits for the final
  // position, as a reading taken during the slide would show a smaller shift.
  await poll(look).toEqual({ knob: 'matrix(1, 0, 0, 1, 28, 0)', track: 'rgb(255, 0, 0)' });
  const fills = await view.page.evaluate(() => [
    getComputedStyle(document.getElementById('cb')!.shadowRoot!.querySelector('.checkbox-inner')!).backgroundColor,
    getComputedStyle(document.getElementById('r')!.shadowRoot!.querySelector('.radio-circle')!).backgroundColor,
  ]);
  // The checkbox shows the colour it was given, #0000ff; the radio was given none and shows its
  // default green.
  expect(fills).toEqual(['rgb(0, 0, 255)', 'rgb(9, 187, 7)']);
  // A label flips the state without a click on the switch: the knob and the track follow it back.
  await view.touch.tap(await centre('#swl'));
  await poll(look).toEqual({ knob: 'none', track: 'rgb(255, 255, 255)' });
  // A disabled checkbox-look switch keeps its inner box as it was.
  await view.touch.tap(await centre('#off'));
  // No change is expected, so there is nothing to poll for; waiting until idle gives a wrong flip
  // time to show.
  await view.idle();
  expect(
    await view.page.evaluate(
      () => (document.getElementById('off')!.shadowRoot!.querySelector('q-checkbox') as any).checked,
    ),
  ).toBe(true);
  view.close();
});

it('a disabled switch or slider is faded as a disabled primary button is, and looks as before once enabled', async () => {
  const { view } = await openElementPage(
    `<q-page><q-switch id="sw" checked="true"></q-switch><q-switch id="swOff" checked="true" disabled="true"></q-switch>
      <q-slider id="sl" value="50"></q-slider><q-slider id="slOff" value="50" disabled="true"></q-slider>
      <q-button id="b" type="primary">B</q-button><q-button id="bOff" type="primary" disabled="true">B</q-button></q-page>`,
  );
  const look = () =>
    view.page.evaluate(() => {
      // Reads the opacity of a part inside the shadow tree, where the fading is applied, not that
      // of the host element.
      const part = (id: string, selector: string) =>
        getComputedStyle(document.getElementById(id)!.shadowRoot!.querySelector(selector)!).opacity;
      const fill = (id: string) => getComputedStyle(document.getElementById(id)!).backgroundColor;
      return {
        switch: [part('sw', '.switch'), part('swOff', '.switch')],
        slider: [part('sl', '.slider-row'), part('slOff', '.slider-row')],
        button: [fill('b'), fill('bOff')],
      };
    });
  // The disabled primary button shows #1aad19 as #9ed99d: about 0.4 of it over the white page.
  expect(await look()).toEqual({
    switch: ['1', '0.4'],
    slider: ['1', '0.4'],
    button: ['rgb(26, 173, 25)', 'rgb(158, 217, 157)'],
  });
  await view.page.evaluate(() => {
    // False is passed to `setAttribute` instead of removing the attribute, and both controls must
    // then look enabled. The cast is there because the DOM typing takes only strings.
    for (const id of ['swOff', 'slOff']) (document.getElementById(id) as any).setAttribute('disabled', false);
  });
  // Polled because the controls may draw the new state a little later.
  await poll(look).toMatchObject({ switch: ['1', '1'], slider: ['1', '1'] });
  view.close();
});
