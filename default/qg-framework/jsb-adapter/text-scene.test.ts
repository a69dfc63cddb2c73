import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { GameWorkerPage } from '../../../host/quickgame/browser/game-worker-page';
import { projectRoot } from '../../../host/shared/realm';

const engineFile = (path: string) => readFileSync(join(projectRoot, 'node_modules/pixi.js/dist', path), 'utf8');

// One scene for the engine's 2D renderer: a translucent box and text with a fill and a stroke. The engine
// writes its text colours as 8-digit hex.
const SCENE = `
async function drawScene(PIXI, canvas) {
  var renderer = new PIXI.CanvasRenderer();
  await renderer.init({ canvas: canvas, width: 160, height: 80, background: '#203040', resolution: 1 });
  var stage = new PIXI.Container();
  stage.addChild(new PIXI.Graphics().rect(8, 8, 40, 30).fill({ color: 0xff8800, alpha: 0.75 }));
  var text = new PIXI.Text({
    text: 'Score 42',
    style: { fontFamily: 'sans-serif', fontSize: 24, fill: 0xffffff, stroke: { color: 0x000000, width: 3 } },
  });
  text.position.set(52, 20);
  stage.addChild(text);
  renderer.render(stage);
  return Array.from(canvas.getContext('2d').getImageData(0, 0, 160, 80).data);
}
`;

// The game's own adapter lines: the engine looks for a page body and removes DOM overlays it never made.
const SCENE_GAME = `
HTMLElement.prototype.remove = HTMLElement.prototype.remove || function () {};
document.body = document.body || { contains: function () { return false; } };
drawScene(PIXI, document.createElement('canvas')).then(__report, function (e) { __report(String((e && e.stack) || e)); });
`;

// Colour texts a canvas takes or refuses; each is checked against a browser canvas, so the list only needs to
// cover the forms.
const COLOURS = [
  '#abcd',
  '#ffffffff',
  '#FFF',
  '#a0b1c2',
  'transparent',
  'grey',
  'lightgray',
  'RebeccaPurple',
  ' red ',
  'RGB(1,2,3)',
  'rgb( 1,2,3)',
  'rgba(1, 2, 3, 0.5)',
  'rgb(1.5, 2, 3)',
  'rgb(10%,0%,0%)',
  'rgb(1 2 3)',
  'rgb(1 2 3 / 50%)',
  'rgb(10% 20% 30% / .5)',
  'rgb(none 2 3)',
  'rgba(1 2 3/1e-1)',
  'hsl(120deg 50% 25%)',
  'hsl(0.5turn 50 25 / 0.2)',
  'hsla(120, 50%, 25%, 40%)',
  'hsl(1e2 50% 25%)',
  'hsl(3.1rad, 10%, 10%)',
  '#abcde',
  '#ffffffffa',
  '#ggg',
  'rgb(1,2)',
  'rgb(1 2, 3)',
  'rgb(10%,0,0)',
  'rgb(1 2 3 4)',
  'rgb(none, 2, 3)',
  'rgb(1., 2, 3)',
  'rgb(1,2,3)x',
  'xrgb(1,2,3)',
  'rgb(1 2 3 /)',
  'hsl(120, 50, 25%)',
  'hsl(120deg, 50%)',
  'bogus',
  '',
];
const TAKES = `function takes(ctx) {
  return COLOURS.map(function (v) { ctx.fillStyle = '#fedcba'; ctx.fillStyle = v; return ctx.fillStyle !== '#fedcba'; });
}
var COLOURS = ${JSON.stringify(COLOURS)};`;

describe('2D drawing of a game engine in Chromium', () => {
  let page: GameWorkerPage;
  beforeAll(async () => {
    page = await GameWorkerPage.open({
      '/pixi.min.js': engineFile('pixi.min.js'),
      // The engine's own module for contexts that refuse string evaluation.
      '/unsafe-eval.min.js': engineFile('packages/unsafe-eval.min.js'),
      '/scene.js': SCENE,
      '/scene-game.js': SCENE_GAME,
      '/takes.js': TAKES,
      '/takes-game.js': `__report(takes(document.createElement('canvas').getContext('2d')));`,
    });
    await page.page.addScriptTag({ url: '/pixi.min.js' });
    await page.page.addScriptTag({ url: '/scene.js' });
    await page.page.addScriptTag({ url: '/takes.js' });
  });
  afterAll(() => page?.close());

  it.each([
    ['legacy', false],
    ['WebGL2', true],
  ])(
    'on the %s path a scene with text draws the same pixels through the runtime as on a browser canvas',
    async (_, webgl2) => {
      const scripts = ['/pixi.min.js', '/unsafe-eval.min.js', '/scene.js', '/scene-game.js'];
      const game = await page.runGame<number[] | string>(scripts, { webgl2 });
      const direct = await page.page.evaluate<number[]>('drawScene(PIXI, document.createElement("canvas"))');
      expect(Array.isArray(game), String(game)).toBe(true);
      let differ = 0;
      for (let i = 0; i < direct.length; i += 4) {
        if ([0, 1, 2, 3].some((k) => direct[i + k] !== game[i + k])) differ++;
      }
      expect(differ).toBe(0);
      // The scene is no blank: box, text and outline are all drawn.
      expect(new Set(direct.filter((_, i) => i % 4 === 0)).size).toBeGreaterThan(20);
    },
  );

  it('the 2D context takes exactly the colour texts a browser canvas takes', async () => {
    const game = await page.runGame<boolean[]>(['/takes.js', '/takes-game.js'], { webgl2: true });
    const browser = await page.page.evaluate<boolean[]>('takes(document.createElement("canvas").getContext("2d"))');
    const table = (takes: boolean[]) => COLOURS.map((c, i) => `${JSON.stringify(c)}: ${takes[i]}`);
    expect(table(game)).toEqual(table(browser));
  });
});
