// Runs calls of the built parser bundle (dist/bundles/parser.js) in a worker thread, in a fresh realm as
// the engine loads it, so a test of a check that never ends fails at its time limit instead of holding
// the test process for ever. Inputs are built in the worker from small recipes (text repeated).
import { Worker } from 'node:worker_threads';
import { distPath } from '../shared/realm';

/** A text, or parts joined after repeating each `[part, times]`. */
export type TextRecipe = string | Array<string | [string, number]>;

export interface ParserCall {
  fn: 'compile' | 'parseHTML' | 'validateStyle';
  args: TextRecipe[];
  /** Answer the tree's depth and node count instead of the tree (too deep to copy). */
  summary?: boolean;
}

export interface ParserAnswer {
  result: unknown;
  /** Console lines of the call; a long text keeps its first and last 200 characters. */
  lines: Array<{ level: string; text: string }>;
}

const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const vm = require('node:vm');
const fs = require('node:fs');
let lines = [];
// Long texts keep their first and last 200 characters: an unclosed raw-text element repeats the rest of
// the markup in each of its lines.
const cut = (t) => (t.length > 400 ? t.slice(0, 200) + '…' + t.slice(-200) : t);
const line = (level) => (...a) => lines.push({ level, text: cut(a.map(String).join(' ')) });
const context = vm.createContext({
  Env: { logLevel: 'off' },
  console: { log: line('log'), warn: line('warn'), error: line('error'), trace: line('trace') },
});
const parser = vm.runInContext(fs.readFileSync(workerData.path, 'utf8'), context, { filename: workerData.path });
const build = (r) => (typeof r === 'string' ? r : r.map((p) => (typeof p === 'string' ? p : p[0].repeat(p[1]))).join(''));
// Walked with its own stack: the tree may be deeper than the call stack.
const summarize = (root) => {
  let depth = 0;
  let nodes = 0;
  const pending = Array.isArray(root) ? root.map((node) => [node, 1]) : [[root, 1]];
  while (pending.length) {
    const [node, level] = pending.pop();
    nodes++;
    depth = Math.max(depth, level);
    for (const child of node.children || []) pending.push([child, level + 1]);
  }
  return { depth, nodes };
};
for (const call of workerData.calls) {
  lines = [];
  const result = parser[call.fn](...call.args.map(build));
  parentPort.postMessage({ result: call.summary ? summarize(result) : JSON.parse(JSON.stringify(result) ?? 'null'), lines });
}
`;

/** Answers each call in order; rejects when they are not all answered within `timeoutMs`. */
export function runInParserWorker(calls: ParserCall[], timeoutMs: number): Promise<ParserAnswer[]> {
  const worker = new Worker(WORKER, { eval: true, workerData: { path: distPath('bundles/parser.js'), calls } });
  const answers: ParserAnswer[] = [];
  return new Promise<ParserAnswer[]>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`parser answered ${answers.length} of ${calls.length} calls in ${timeoutMs} ms`)),
      timeoutMs,
    );
    worker.on('message', (answer: ParserAnswer) => {
      answers.push(answer);
      if (answers.length === calls.length) {
        clearTimeout(timer);
        resolve(answers);
      }
    });
    worker.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
  }).finally(() => void worker.terminate());
}
