// What `npm run build` ships: every context script minified with its source map beside it, loading in a
// fresh realm whose engine refuses string evaluation (as the quick-game contexts do), so no emitted helper
// evaluates text while a script loads.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { QuickGameHost } from '../host/quickgame';
import { createRealm, distPath } from '../host/shared/realm';

/** Context scripts: every script below dist/ outside the web-page folders (those that hold an index.html). */
function contextScripts(dir = distPath(''), out: string[] = []): string[] {
  if (existsSync(join(dir, 'index.html'))) return out;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) contextScripts(path, out);
    else if (name.endsWith('.js')) out.push(relative(distPath(''), path));
  }
  return out.sort();
}

const scripts = contextScripts();
// Scripts whose completion value is their exports.
const valued = new Set([
  'framework.js',
  'dsl-vdom.js',
  'bundles/canvas.js',
  'bundles/animation.js',
  'bundles/parser.js',
]);
// Scripts that read their host's globals as they load: loaded by their hosts below or in their own tests.
const gameScripts = ['qg-framework.js', 'qg-ad.js', 'qg-play.js'];
const pageScripts = ['rum.js'];
const standalone = scripts.filter((file) => !gameScripts.includes(file) && !pageScripts.includes(file));

describe('built context scripts', () => {
  it('covers the contexts of the build contract', () => {
    expect(scripts).toEqual(expect.arrayContaining(['service.js', 'renderer.js', 'framework.js', ...gameScripts]));
  });

  it.each(scripts)('%s is minified and maps back to its sources', (file) => {
    const text = readFileSync(distPath(file), 'utf8');
    const name = file.split('/').pop();
    expect(text.trimEnd().endsWith(`//# sourceMappingURL=${name}.map`)).toBe(true);
    const map = JSON.parse(readFileSync(distPath(`${file}.map`), 'utf8'));
    expect(map.version).toBe(3);
    // Renamed identifiers are listed by their source names.
    expect(map.names.length).toBeGreaterThan(0);
    // The project's own sources are named where they are (dependencies may name sources they do not ship).
    const own = (map.sources as string[]).filter((source) => !source.includes('node_modules/'));
    expect(own.length).toBeGreaterThan(0);
    for (const source of own) expect(existsSync(resolve(dirname(distPath(file)), source))).toBe(true);
    expect(map.sourcesContent?.length).toBe(map.sources.length);
  });

  it.each(standalone)('%s loads in a fresh realm that refuses string evaluation', (file) => {
    const realm = createRealm({}, { noCodeGeneration: true });
    const value = realm.evaluate(readFileSync(distPath(file), 'utf8'), distPath(file));
    if (valued.has(file)) expect(['object', 'function']).toContain(typeof value);
  });

  it('the game scripts boot in a game context that refuses string evaluation', () => {
    const host = new QuickGameHost({ noCodeGeneration: true, scripts: ['qg-ad.js', 'qg-play.js'] }).boot();
    expect(host.errors).toEqual([]);
    expect(() => new host.window.Function('return 1')).toThrow();
  });
});
