// `npm start`: runs the sample apps in the simulated host and prints what travels between the contexts.
import { runMiniProgramDemo } from './miniprogram';

type Demo = (print: (line: string) => void) => Promise<void>;

// One entry per runtime; other runtimes' demos are added to this list.
const demos: Array<[name: string, run: Demo]> = [['mini-program', runMiniProgramDemo]];

for (const [name, run] of demos) {
  console.log(`\n=== ${name}`);
  await run((line) => console.log(line));
}
