// The worker shim on its own, for host contexts that load it without the framework.
import { installWorkerShim } from './qg-framework/runtime/rt-worker';

installWorkerShim(globalThis);
