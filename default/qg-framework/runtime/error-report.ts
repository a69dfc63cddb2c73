// The game's `qg.onError` listeners, where crash monitors listen: they hear the host's error report
// (`_onErrorOccurred`) and what a listener threw in a dispatch, where no caller could take it.
import registry from './rt-callback';
import { asText } from './util/host-value';

export function tellErrorListeners(first?: unknown, second?: unknown, third?: unknown): void {
  registry._onFunctionCallback(registry._getFunctionCallbackArray('onError'), {
    message: [first, second, third].map((v) => (v == null ? '' : asText(v))).join('\n'),
  });
}
