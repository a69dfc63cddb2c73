// The one update microtask of the DSL: every document change and every event or callback schedules it;
// while one is pending, further requests (from any page) add nothing.
import type { CorePage } from '../../core';
import { error } from '../xvm/log';

let pending = false;

export function scheduleUpdateFinish(page: CorePage): void {
  if (pending) return;
  pending = true;
  Promise.resolve().then(() => {
    try {
      const doc = page.doc;
      if (doc && doc.listener) (doc.listener.updateFinish as () => void)();
    } catch (e) {
      // Nobody above a microtask could handle it; report and keep the DSL scheduling.
      error('updateFinish: ' + String(e));
    } finally {
      pending = false;
    }
  });
}
