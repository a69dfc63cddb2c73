// The sample quick app: its bundles as the script text the engine hands to the framework.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const here = dirname(fileURLToPath(import.meta.url));

export const manifest = { package: 'com.example.demo', name: 'Demo', minPlatformVersion: 1070 };
/** The app's locale configuration as the system hands it over, and the one after a language change. */
export const locale = { locale: 'en', resources: [{ summary: 'one task | {count} tasks' }] };
export const frenchLocale = { locale: 'fr', resources: [{ summary: 'une tâche | {count} tâches' }] };
export const appCode = readFileSync(join(here, 'app.js'), 'utf8');
export const indexPageCode = readFileSync(join(here, 'pages/index/index.js'), 'utf8');
