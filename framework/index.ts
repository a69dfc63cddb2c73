// Script of the quick-app engine context: the view-model DSL. The script's completion value is this module's
// exports, the object holding `init`, which the engine calls once with its core.
import { createXvmDsl } from './dsls/xvm';

export const { init } = createXvmDsl();
