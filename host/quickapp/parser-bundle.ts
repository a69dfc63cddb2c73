// Loads the built parser bundle (dist/bundles/parser.js) the way the engine's script runner does: into a
// fresh realm holding only a console and `Env`, answering the script's completion value.
import { readFileSync } from 'node:fs';
import { createRealm, distPath } from '../shared/realm';
import type { ConsoleLine } from './engine';

export interface LoadedParser {
  parser: {
    compile(text: unknown, type?: unknown): any;
    parseHTML(text: unknown): any[];
    validateStyle(name: unknown, value: unknown): { value: Array<{ n: string; v: unknown }>; log?: string };
  };
  /** The module value itself, for values that JSON cannot carry. */
  raw: LoadedParser['parser'];
  lines: ConsoleLine[];
  /** Texts of the console lines at one level. */
  at(level: string): string[];
  /** Runs code in the bundle's realm (to hand over values made there). */
  evaluate(code: string): any;
}

export function loadParserBundle(options: { logLevel?: string; console?: boolean } = {}): LoadedParser {
  const lines: ConsoleLine[] = [];
  const line =
    (level: string) =>
    (...args: unknown[]) =>
      lines.push({ level, text: args.map(String).join(' ') });
  const globals: Record<string, unknown> = { Env: { logLevel: options.logLevel ?? 'off' } };
  if (options.console !== false) {
    globals.console = { log: line('log'), warn: line('warn'), error: line('error'), trace: line('trace') };
  }
  const realm = createRealm(globals, { name: 'parser-bundle' });
  const path = distPath('bundles/parser.js');
  const parser = realm.evaluate<LoadedParser['parser']>(readFileSync(path, 'utf8'), path);
  // Results cross back as plain data, so tests compare them as the host would read them.
  const plain =
    <T>(fn: (...a: any[]) => T) =>
    (...a: unknown[]) =>
      JSON.parse(JSON.stringify(fn(...a)) ?? 'null') as T;
  return {
    parser: {
      compile: plain(parser.compile),
      parseHTML: plain(parser.parseHTML),
      validateStyle: plain(parser.validateStyle),
    },
    raw: parser,
    lines,
    at: (level) => lines.filter((l) => l.level === level).map((l) => l.text),
    evaluate: (code) => realm.evaluate(code),
  };
}
