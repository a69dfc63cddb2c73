// 10,000 recorded canvas actions replayed by the canvas element in Chromium, against the same calls made
// straight on a 2D context of the same size in the same page (the anchor, measured in the same run).
import { BrowserPageView, closeBrowser } from '../../../host/browser';
import { compiledPage } from '../../../host/miniprogram/support/compiledPage';
import { page, pageReady } from '../../../host/miniprogram/support/pageHost';

const ACTIONS = 10000;

export default async function run(): Promise<void> {
  const view = await BrowserPageView.open(1, {
    pageScript: compiledPage(
      page('<q-page><n-canvas canvas-id="b" style="width:300px;height:150px"></n-canvas></q-page>'),
    ),
  });
  // The page is sent its ready message and left to settle, because the element must exist and have
  // its surface before it is timed.
  view.send(pageReady());
  await view.idle();
  // The bench runner's transform names functions through a helper the page does not have.
  await view.page.evaluate('window.__name = function (f) { return f; }');
  // The callback runs inside the page and sees nothing of this module; count is passed in for that
  // reason.
  const result = await view.page.evaluate((count) => {
    const actions: Array<{ method: string; data: unknown[] }> = [];
    // Each round adds five actions, so 2000 rounds make 10,000; the cut after the loop matters
    // only for a count that isn't a multiple of five.
    for (let i = 0; actions.length < count; i++) {
      // x stays at 289 or below, so the 8 wide rectangles fit in the 300 wide surface.
      const x = String(i % 290);
      actions.push({ method: 'setFillStyle', data: ['normal', [i % 255, 80, 160, 255]] });
      actions.push({ method: 'fillRect', data: [x, '10', '8', '8'] });
      actions.push({ method: 'setLineWidth', data: ['2'] });
      actions.push({
        method: 'strokePath',
        data: [
          { method: 'moveTo', data: [x, 0] },
          { method: 'lineTo', data: [0, x] },
        ],
      });
      actions.push({ method: 'fillText', data: ['a', x, '40'] });
    }
    actions.length = count;
    const el: any = document.querySelector('n-canvas');
    const direct = document.createElement('canvas');
    direct.width = 300;
    direct.height = 150;
    document.body.appendChild(direct);
    const ctx = direct.getContext('2d')!;
    const straight = () => {
      // Works from the same recorded data, converting the number strings as it goes.
      for (let i = 0; i < count; i++) {
        const a = actions[i];
        const d = a.data as any[];
        switch (a.method) {
          case 'setFillStyle':
            ctx.fillStyle = `rgba(${d[1][0]},${d[1][1]},${d[1][2]},${d[1][3] / 255})`;
            break;
          case 'fillRect':
            ctx.fillRect(+d[0], +d[1], +d[2], +d[3]);
            break;
          case 'setLineWidth':
            ctx.lineWidth = +d[0];
            break;
          case 'strokePath':
            ctx.beginPath();
            ctx.moveTo(+d[0].data[0], +d[0].data[1]);
            ctx.lineTo(+d[1].data[0], +d[1].data[1]);
            ctx.stroke();
            break;
          default:
            ctx.fillText(d[0], +d[1], +d[2]);
        }
      }
      // Reading a pixel back makes the pending drawing finish inside the timed span; replayed does
      // the same.
      ctx.getImageData(0, 0, 1, 1);
    };
    const replayed = () => {
      // reserve skips the reset, which straight doesn't do either. No components message has come,
      // so there is no message id and no reply is sent.
      el.draw({ actions, reserve: true });
      el.$canvas.getContext('2d').getImageData(0, 0, 1, 1);
    };
    const time = (fn: () => void) => {
      const rounds: number[] = [];
      for (let r = 0; r < 15; r++) {
        const t0 = performance.now();
        fn();
        rounds.push(performance.now() - t0);
      }
      rounds.sort((a, b) => a - b);
      // The median of 15 rounds, index 7, so a few slow rounds don't move it.
      return rounds[Math.floor(rounds.length / 2)];
    };
    // Unused first runs warm up both paths before the measured ones.
    time(straight);
    time(replayed);
    return { straight: time(straight), replayed: time(replayed) };
  }, ACTIONS);
  view.close();
  await closeBrowser();
  console.log(`anchor: ${result.straight.toFixed(2)} ms per ${ACTIONS} calls made directly`);
  console.log(`interpreter: ${result.replayed.toFixed(2)} ms per ${ACTIONS} actions replayed`);
  console.log(`ratio interpreter/anchor: ${(result.replayed / result.straight).toFixed(2)}`);
}
