// Small interfaces of the app as a whole: enter options, the update manager stub and `nextTick`.
import { callOption, type QaContext } from './context';

export function createAppFunctions(ctx: QaContext) {
  return {
    getEnterOptionsSync(): unknown {
      const recorded = ctx.enterOptions();
      if (recorded !== undefined && recorded !== null) return recorded;
      const ask = ctx.qa.getLaunchOptionsSync;
      return typeof ask === 'function' ? ask() : undefined;
    },

    /** Updates are the host's business; the manager only lets apps written for one keep running. */
    getUpdateManager() {
      const nothing = () => undefined;
      return { applyUpdate: nothing, onCheckForUpdate: nothing, onUpdateReady: nothing, onUpdateFailed: nothing };
    },

    nextTick(fn?: unknown): void {
      if (typeof fn !== 'function') return;
      Promise.resolve().then(() => callOption(ctx, fn));
    },
  };
}
