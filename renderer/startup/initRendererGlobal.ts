// Globals the compiled app script, the built-in pages and the host call.
import { ViewToHost, ViewToService } from '../../service/channel/catalogue';
import { registerNavigatorApi } from '../page/navigatorApi';
import { injectStyle } from '../style/styleMaps';
import { messager } from './channel';
import { consoleError } from './consoles';
import { onUnhandledRejection, onWindowError } from './errors';

const g = globalThis as any;

export function initRendererGlobal(): void {
  g.injectStyle = injectStyle;
  let pageLoadedCount = 0;
  // The description is stored before the host is told, and a later call overwrites it, so the last
  // one wins. A second call logs an error yet still stores and reports.
  g.pageLoaded = (description: unknown) => {
    pageLoadedCount += 1;
    if (pageLoadedCount > 1) consoleError('页面中出现多个 pageLoaded，请检查自定义组件中是否配置 component: true');
    g.__pageXmlInfo__ = description;
    messager().rendererToNative({ type: ViewToHost.webviewjsReady });
  };
  g.reLaunchToIndex = () => messager().rendererToService({ type: ViewToService.reLaunchToIndex });
  g.navigatorApi = registerNavigatorApi();
  g.onerror = onWindowError;
  // A bare realm has no addEventListener, and the script must still load there.
  if (typeof g.addEventListener === 'function') g.addEventListener('unhandledrejection', onUnhandledRejection);
  // No prototype, so a lookup by id finds no inherited names.
  g.vdomInstanceMap = Object.create(null);
}
