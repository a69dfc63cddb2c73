// The view-model DSL: its value is the object holding `init`, which the engine calls with its core.
import { init } from './channels';

export function createXvmDsl(): { init: typeof init } {
  return { init };
}
