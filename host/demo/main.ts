// `npm start`: runs the sample apps in the simulated host and prints what travels between the contexts.
import { runMiniProgramDemo } from './miniprogram';
import { runQuickAppDemo } from './quickapp';
import { runQuickGameDemo } from './quickgame';

type Demo = (print: (line: string) => void) => Promise<void>;

// One entry per runtime.
const demos: Array<[name: string, run: Demo]> = [
  ['mini-program', runMiniProgramDemo],
  ['quick game', runQuickGameDemo],
  ['quick app', runQuickAppDemo],
];

for (const [name, run] of demos) {
  console.log(`\n=== ${name}`);
  await run((line) => console.log(line));
}
