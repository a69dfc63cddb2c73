// Real-browser test support: system Chromium, mini-program page views in it, touch input, a local server.
export { chromiumPath, sharedBrowser, newContext, closeBrowser } from './chromium';
export { BrowserPageView, PAGE_ORIGIN, type BrowserPageOptions, type ViewLine } from './BrowserPageView';
export { TouchDriver, type Point, type DragOptions } from './touch';
export { axTree, type AxNode, type AxTree } from './axTree';
export { axeAudit } from './axeAudit';
export { openElementPage, type ElementPage, type ElementPageOptions, type HandledEvent } from './elementPage';
export { StaticServer, type Served, type Handler, type SeenRequest } from './staticServer';
