// Script of the quick-app engine context: the view-model DSL, handed to the engine as the script's value.
import { createXvmDsl } from './dsls/xvm';
import { handOver } from './script-value';

handOver(createXvmDsl());
