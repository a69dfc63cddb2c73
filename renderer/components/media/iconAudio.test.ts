/*
 * Renders icon and audio elements in a real browser and checks what the user would see: computed
 * colours, box sizes, the play icon and the time text. The icon test reads finished shadow DOM
 * once per id. The audio test follows one playback in order, from the tap through the play and
 * ended events to a quiet period afterwards, using a WAV file generated in memory.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openElementPage } from '../../../host/browser';
import { poll } from '../../../host/browser/poll';

// Both describe blocks use the same browser helper, so closing waits until the last test has
// finished.
afterAll(closeBrowser);

/** A short silent WAV file (8 kHz, 8-bit, mono). */
function silentWav(seconds: number): Uint8Array {
  // One byte per sample: 0.6 seconds gives 4800 samples and a file of 4844 bytes.
  const samples = Math.round(8000 * seconds);
  // Unsigned 8-bit audio has its midpoint at 128, so this fill is silence. It also covers the 44
  // header bytes, which the writes below must therefore overwrite completely.
  const out = new Uint8Array(44 + samples).fill(128);
  const view = new DataView(out.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  // The RIFF size leaves out the first 8 bytes, hence 36 rather than 44 plus the samples. `true`
  // selects the little-endian order WAV requires.
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 8000, true);
  // Bytes per second equal the sample rate only because there is one channel of one byte; changing
  // either means changing this and the block size below.
  view.setUint32(28, 8000, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  return out;
}

describe('icon', () => {
  it('draws its type at its size in its colour, keeps fixed colours, and leaves an unknown type empty', async () => {
    const { view } = await openElementPage(
      `<q-page><q-icon id="warn" type="warn"></q-icon><q-icon id="black" type="warn" color="#000" size="40"></q-icon>
        <q-icon id="circle" type="circle"></q-icon><q-icon id="red" type="circle" color="red"></q-icon>
        <q-icon id="fixed" type="success_circle" color="red"></q-icon><q-icon id="none" type="nope" size="30"></q-icon>
        <q-icon id="hostile" type="circle" :size="size" :color="color"></q-icon></q-page>`,
      { size: '10px;background:red', color: 'red"/><script>window.hit=1</script>' },
    );
    // Takes the first circle or path in document order, which for `warn` is the coloured disc and
    // not the white dot after it.
    const read = (id: string) =>
      view.page.evaluate((i) => {
        const el = document.getElementById(i)!;
        const root = el.shadowRoot!;
        const svg = root.querySelector('svg');
        const first = svg?.querySelector('circle, path');
        const box = el.getBoundingClientRect();
        return {
          box: [box.width, box.height],
          fill: first ? getComputedStyle(first).fill : null,
          stroke: first ? getComputedStyle(first).stroke : null,
          white: svg ? Array.from(svg.querySelectorAll('[fill="#fff"], [stroke="#fff"]')).length : 0,
          elements: root.querySelectorAll('*').length,
        };
      }, id);
    expect(await read('warn')).toMatchObject({ box: [23, 23], fill: 'rgb(247, 98, 96)' });
    const black = await read('black');
    expect(black).toMatchObject({ box: [40, 40], fill: 'rgb(0, 0, 0)' });
    // A custom colour must not repaint the white mark, or the black icon would be a plain disc.
    expect(black.white).toBeGreaterThan(0);
    expect(await read('circle')).toMatchObject({ fill: 'rgb(214, 214, 214)' });
    expect(await read('red')).toMatchObject({ fill: 'rgb(255, 0, 0)' });
    // This drawing is an outline, so its fixed green shows in the stroke; the requested red has no
    // effect.
    expect(await read('fixed')).toMatchObject({ stroke: 'rgb(0, 204, 60)' });
    // The host keeps its requested size even though it has no drawing inside.
    expect(await read('none')).toMatchObject({ box: [30, 30], fill: null });
    const hostile = await read('hostile');
    // Neither value is a valid length or colour: the drawing keeps its own size and colour.
    expect(hostile.fill).toBe('rgb(214, 214, 214)');
    // Null means no script element was created, and undefined means the script text never ran.
    expect(
      await view.page.evaluate(() => [
        document.getElementById('hostile')!.shadowRoot!.querySelector('script'),
        (window as any).hit,
      ]),
    ).toEqual([null, undefined]);
    view.close();
  });
});

describe('audio', () => {
  it('plays from a tap on its cover, reports time, and at the end stops and shows the paused icon', async () => {
    const { view, centre, waitForEvents } = await openElementPage(
      `<q-page><q-audio id="a" src="/a.wav" controls="true" name="Song" @play="eventHappen('onPlay', $event)"
        @timeupdate="eventHappen('onTime', $event)" @ended="eventHappen('onEnded', $event)" @pause="eventHappen('onPause', $event)"></q-audio>
        <q-audio id="hidden"></q-audio></q-page>`,
      {},
      { files: { '/a.wav': { body: silentWav(0.6), type: 'audio/wav' } } },
    );
    const state = () =>
      view.page.evaluate(() => {
        const el = document.getElementById('a') as any;
        const icon = getComputedStyle(el.shadowRoot.getElementById('playIcon')).maskImage;
        return { playing: el.isPlaying, time: el.shadowRoot.querySelector('.audio-time').textContent, icon };
      });
    // Without controls the panel stays in the shadow DOM but isn't displayed.
    const panel = await view.page.evaluate(() =>
      ['a', 'hidden'].map(
        (id) => getComputedStyle(document.getElementById(id)!.shadowRoot!.querySelector('.audio-container')!).display,
      ),
    );
    expect(panel).toEqual(['flex', 'none']);
    // Captured before the tap, so the icon can be compared before, during and after playback
    // without naming its address.
    const paused = (await state()).icon;
    await view.touch.tap(await centre('#audio-play-cover'));
    await waitForEvents('onPlay');
    expect((await state()).playing).toBe(true);
    const playingIcon = (await state()).icon;
    expect(playingIcon).not.toBe(paused);
    await waitForEvents('onEnded', 1, 10000);
    const [time] = await waitForEvents('onTime');
    // Only the types are checked, since the exact times depend on how playback runs.
    expect(time.detail).toMatchObject({ duration: expect.any(Number), currentTime: expect.any(Number) });
    await poll(state).toMatchObject({ playing: false, icon: paused });
    const after = await view.page.evaluate(
      () => (document.getElementById('a') as any).shadowRoot.querySelector('.audio-time').textContent,
    );
    // Waits as long as the clip lasts; a time display still running after the end would change the
    // text.
    await view.page.waitForTimeout(600);
    expect((await state()).time).toBe(after);
    view.close();
  });
});
