// Script of the virtual-DOM DSL, loaded by the quick-app engine in place of the view-model DSL. The
// script's completion value is this module's exports, the object holding `init`.
export { init } from './channels';
