// The pictures of the web error pages as a 3x phone screen shows them, from the built pages in Chromium.
import { pathToFileURL } from 'node:url';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, newContext } from '../../../host/browser';
import { distPath } from '../../../host/shared/realm';

afterAll(closeBrowser);

it.each([
  ['hap/web/http/error', 'img.icon'],
  ['hap/web/ssl/error', '#warning_icon'],
])('%s shows a drawn icon, sharp at device scale 3', async (folder, selector) => {
  const context = await newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 3 });
  try {
    const page = await context.newPage();
    await page.goto(pathToFileURL(distPath(`pages/${folder}/index.html`)).href);
    const icon = page.locator(selector);
    await icon.evaluate((img: HTMLImageElement) => img.decode());
    const drawn = await icon.evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      return { src: img.currentSrc, natural: img.naturalWidth, width: box.width, height: box.height };
    });
    // A vector picture is sharp at any scale; a raster one needs three pixels per CSS pixel.
    expect(drawn.src.endsWith('.svg') || drawn.natural >= drawn.width * 3).toBe(true);
    expect(drawn.height).toBeGreaterThan(drawn.width / 2);
    const shot = await icon.screenshot();
    const pixels = await page.evaluate(async (png) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = Object.assign(document.createElement('canvas'), { width: img.width, height: img.height });
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const data = g.getImageData(0, 0, img.width, img.height).data;
      const colours = new Set<number>();
      let inked = 0;
      for (let i = 0; i < data.length; i += 4) {
        colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
        if (data[i] + data[i + 1] + data[i + 2] < 3 * 235) inked++;
      }
      return { width: img.width, colours: colours.size, inked: inked / (data.length / 4) };
    }, shot.toString('base64'));
    // The shot covers the picture's box, rounded out to whole device pixels.
    expect(Math.abs(pixels.width - drawn.width * 3)).toBeLessThanOrEqual(3);
    expect(pixels.colours).toBeGreaterThan(8);
    expect(pixels.inked).toBeGreaterThan(0.1);
  } finally {
    await context.close();
  }
});
