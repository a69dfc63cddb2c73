/*
 * Runs the whole demo with a callback that collects its printed lines, then checks the text in
 * three ways. The log lines are boiled down to short route-and-type steps whose order is compared
 * with an expected path, single messages are looked up in the joined text, and the entry numbers
 * are checked for gaps.
 */
import { expect, it } from 'vitest';
import { projectRoot } from '../shared/realm';
import { runMiniProgramDemo } from './miniprogram';

it('runs the sample mini-program: first page, a tap with its dataset, one batched setData, a navigateTo and the detail page view', async () => {
  const lines: string[] = [];
  await runMiniProgramDemo((line) => lines.push(line));
  const text = lines.join('\n');
  const flow = lines
    .filter((l) => / \[(invoke|console|callback)\] /.test(l))
    .map((l) => {
      // A line such as `#7 logic -> view:1 [invoke] {"type":"setData"}` becomes "logic -> view:1
      // setData"; a hook or action name, when present, is added at the end.
      const [route, rest] = l.replace(/^#\d+ /, '').split(' [');
      const type = /"type":"([^"]+)"/.exec(rest)?.[1];
      const extra = /"(?:hook|action)":"([^"]+)"/.exec(rest)?.[1];
      return `${route} ${type}${extra ? ` ${extra}` : ''}`;
    });
  const firstPage = [
    'logic -> view:1 pageReady',
    'logic -> host pageReady',
    'view:1 -> logic call-hook onLoad',
    'view:1 -> logic call-hook onShow',
    'view:1 -> host pageRendered',
    'view:1 -> logic call-hook onReady',
    'logic -> view:1 page onPullDownRefresh',
    'logic -> view:1 setData',
    'view:1 -> logic setDataCallback:1',
    'logic -> host system.router navigateTo',
    'logic -> view:2 pageReady',
    'view:2 -> logic call-hook onLoad',
    'view:2 -> host pageRendered',
  ];
  // These steps happen in this order (others, such as the detail page's own, come between and after).
  let at = -1;
  // Each search starts just after the previous match, so steps may have others between them but
  // cannot swap places. A missing step gives -1, which the check below catches.
  const order = firstPage.map((step) => (at = flow.indexOf(step, at + 1)));
  expect(order.every((i) => i >= 0)).toBe(true);
  // One batch carries all three changes of the first page's onReady.
  expect(flow.filter((f) => f === 'logic -> view:1 setData')).toHaveLength(1);
  for (const line of [
    'app launched on Simulated phone',
    'index page loaded with {\\"from\\":\\"demo\\"}',
    'index page rendered the new price 10',
    'navigateTo accepted by the host',
    'index page hidden',
    'detail page 2 shows item Cup',
    'buy 1',
    'the detail page view shows "Cup"',
    'logic: a timer fired on the host clock',
  ]) {
    expect(text).toContain(line);
  }
  // Nothing is dropped, numbers run on, and no path of the checkout shows.
  expect(text).not.toContain('[drop]');
  expect(text).not.toContain('[result] undefined');
  expect(text).not.toContain(projectRoot);
  const numbers = lines
    .map((l) => /^#(\d+) /.exec(l)?.[1])
    .filter(Boolean)
    .map(Number);
  // Headings and plain lines carry no number and are filtered out above, so the rest must read 1,
  // 2, 3 and on.
  expect(numbers).toEqual(numbers.map((_, i) => i + 1));
});
