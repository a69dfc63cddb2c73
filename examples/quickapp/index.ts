// The sample quick app: its bundles as the script text the engine hands to the framework.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const here = dirname(fileURLToPath(import.meta.url));

export const manifest = { package: 'com.example.demo', name: 'Demo', minPlatformVersion: 1070 };
export const appCode = readFileSync(join(here, 'app.js'), 'utf8');
export const indexPageCode = readFileSync(join(here, 'pages/index/index.js'), 'utf8');
