// The view script of a mini-program page web view (dist/renderer.js). It runs once per page web view, in
// the page head before the body exists: consoles, version line, channel, framework set-up, the globals the
// compiled app script calls, the data listeners, and the one Renderer waiting for "pageReady".
import { createChannel } from './startup/channel';
import { consoleLog, installConsoles } from './startup/consoles';
import { initRendererGlobal } from './startup/initRendererGlobal';
import { initVdomConfig } from './startup/initVdomConfig';
import { defineBuiltInElements } from './startup/defineBuiltInElements';
import { initRendererEventListen } from './listeners/initRendererEventListen';
import { initRenderer } from './Renderer';

const VERSION = '1.0.6';
const REVISION = '5f3c9a1e7b2d48c06e9f1a3b5c7d9e0f2a4b6c8d';

installConsoles();
consoleLog(`version: ${VERSION} ${REVISION}`);
createChannel();
initVdomConfig();
defineBuiltInElements();
initRendererGlobal();
initRendererEventListen();
initRenderer(globalThis);
