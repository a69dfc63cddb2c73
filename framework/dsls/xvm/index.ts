// The view-model DSL: its value is the object holding `init`, which the engine calls with its core.
// The public view-model members are installed last, as the script's final step before its value.
import { init } from './channels';
import { XVm } from './vm';
import { publicMembers } from './public-members';

export function createXvmDsl(): { init: typeof init } {
  XVm.registerMethods(publicMembers);
  return { init };
}
