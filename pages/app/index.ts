// Script of the quick-app about page: a page bundle of the view-model DSL. In the engine's script context
// it defines and bootstraps the page at once; where a window exists it leaves the start to the host.
import { startAboutPage, type BundleScope } from './bundle';

declare const $app_define$: BundleScope['define'];
declare const $app_bootstrap$: BundleScope['bootstrap'];

const start = () => startAboutPage({ define: $app_define$, bootstrap: $app_bootstrap$ });

if (typeof window === 'undefined') start();
else (window as unknown as { createPageHandler?: () => void }).createPageHandler = start;
