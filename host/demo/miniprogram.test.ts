import { beforeAll, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { projectRoot } from '../shared/realm';
import { runMiniProgramDemo } from './miniprogram';

beforeAll(() => {
  execFileSync('node', ['scripts/build.mjs', 'service.js', 'renderer.js'], { cwd: projectRoot });
});

it('runs the sample mini-program and prints the flow between logic, view and host', async () => {
  const lines: string[] = [];
  await runMiniProgramDemo((line) => lines.push(line));
  const flow = lines
    .filter((l) => / \[(invoke|console|callback|result)\] /.test(l))
    .map((l) => l.split(' [')[0].replace(/^#\d+ /, ''));
  expect(flow).toEqual([
    'logic -> host',
    'host -> logic',
    'view:1 -> host',
    'host -> logic',
    'logic -> view:1',
    'logic -> view:1',
    'view:1 -> logic',
    'view:1 -> host',
    'view:1 -> logic',
    'view:1 -> logic',
  ]);
  expect(lines.join('\n')).toContain('app launched on Simulated phone');
  expect(lines.join('\n')).toContain('logic: setData 1 rendered');
});
