// Colours from page data reach the controls' inner parts as colours only: a value cannot carry more
// declarations into a style, not even at the first render.
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openElementPage } from '../../../host/browser';

afterAll(closeBrowser);

/**
 * One piece of page data feeds each control, the slider through three of its colour properties.
 */
const TEMPLATE = `<q-page>
  <q-slider id="slider" :active-color="c" :background-color="c" :block-color="c" :value="50"></q-slider>
  <q-radio id="radio" :color="c" checked="true"></q-radio>
  <q-checkbox id="checkbox" :color="c" checked="true"></q-checkbox>
  <q-switch id="switch" :color="c" checked="true"></q-switch>
  <q-icon id="icon" type="success_circle" :color="c"></q-icon>
</q-page>`;

/**
 * Must match the ids in the template, as each is looked up without a null check.
 */
const IDS = ['slider', 'radio', 'checkbox', 'switch', 'icon'];

/** Every position used inside each control's shadow tree, and the widest inner box. */
async function insides(value: string) {
  // The value is part of the page's first data, so the first render already has to deal with it.
  const page = await openElementPage(TEMPLATE, { c: value });
  return page.view.page.evaluate((ids) => {
    const out: Record<string, { positions: string[]; widest: number; colours: string[] }> = {};
    for (const id of ids) {
      const host = document.getElementById(id)!;
      // Looks at the whole shadow tree, so a declaration that slipped into some inner part would
      // show there.
      const all = Array.from(host.shadowRoot!.querySelectorAll('*'));
      out[id] = {
        positions: [...new Set(all.map((el) => getComputedStyle(el).position))],
        widest: Math.max(0, ...all.map((el) => el.getBoundingClientRect().width)),
        colours: all.map((el) => getComputedStyle(el).backgroundColor + ' ' + getComputedStyle(el).color),
      };
    }
    return { out, screen: innerWidth };
  }, IDS);
}

describe('page colours on the form controls and icons', () => {
  it('take a hostile value as no colour at all, never as more declarations', async () => {
    const { out, screen } = await insides('red; position: fixed; left: 0; top: 0; width: 100vw; height: 100vh');
    for (const id of IDS) {
      // Other positions are normal, as the slider places its fill and block absolutely; "fixed"
      // could come only from the page's value.
      expect(out[id].positions, id).not.toContain('fixed');
      // A width of 100vw taken from the value would make a box as wide as the screen.
      expect(out[id].widest, id).toBeLessThan(screen);
    }
  });

  it('still take a plain colour', async () => {
    const { out } = await insides('rgb(1, 2, 3)');
    // Background and text colours are joined for the search because controls may use the colour in
    // either place.
    for (const id of IDS) expect(out[id].colours.join('|'), id).toContain('rgb(1, 2, 3)');
  });
});
