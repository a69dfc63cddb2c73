// The debug-console page: one console as the page global `debugConsole`, opened at once over the whole page.
import { DebugConsole } from './debugConsole';

const page = window as unknown as { debugConsole?: DebugConsole };

page.debugConsole = new DebugConsole({
  defaultPlugins: ['system'],
  maxLogNumber: 483,
  onReady(dc) {
    dc.hideSwitch();
    if (dc.toolbar) dc.toolbar.style.display = 'none';
    if (dc.panel) dc.panel.style.minHeight = '100vh';
    dc.show();
    console.log('debug console is ready');
  },
  onClearLog() {
    console.log('debug console log cleared');
  },
});
