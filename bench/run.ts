// `npm run bench`: runs every `*.bench.ts` module beside the code. Each exports `default async function()`
// that measures its own anchor in the same run and prints ratios.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { projectRoot } from '../host/shared/realm';

function find(dir: string, out: string[]): string[] {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name === 'dist' || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) find(path, out);
    else if (name.endsWith('.bench.ts')) out.push(path);
  }
  return out;
}

const only = process.argv[2];
for (const file of find(projectRoot, []).sort()) {
  const rel = relative(projectRoot, file);
  if (only && !rel.includes(only)) continue;
  console.log(`\n== ${rel}`);
  const mod = await import(pathToFileURL(file).href);
  await mod.default();
}
