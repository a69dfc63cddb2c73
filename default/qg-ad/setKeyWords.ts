// Keywords for ad targeting. Answers arrive as `onSetKeyWords` and reach every listener ever given.
import type { KeyWordsRegistry } from './KeyWordsRegistry';
import { error, present, type AdService } from './channel';
import { logText } from '../qg-framework/runtime/util/log-text';

const MAX_LENGTH = 20;

export function createSetKeyWords(service: AdService, registry: KeyWordsRegistry) {
  return function setKeyWords(options?: any): boolean {
    try {
      const data = options ? options.data : undefined;
      // Null needs its own test because `typeof null` is 'object'; missing data fails the type
      // test instead.
      if (!options || data === null || typeof data !== 'object' || !present(data.keyWords)) {
        error('setKeyWords with params error');
        return false;
      }
      if (typeof data.keyWords === 'object') {
        error('The keyWords parameter type cannot be an array or object');
        return false;
      }
      // The listeners are registered once the input has passed the checks and before the request
      // goes out, so an answer that comes during the call finds them.
      registry.onSetKeyWordsSucc(options.success);
      registry.onSetKeyWordsFail(options.fail);
      // The text is written back into the game's own object, because the whole of `options` is
      // serialised below: 42 is sent as "42".
      if (typeof data.keyWords !== 'string') data.keyWords = String(data.keyWords);
      // Excess length is logged without stopping the request: 21 characters are still sent and the
      // result is true.
      if (data.keyWords.length > MAX_LENGTH) error('The keyWords character length exceeds the limit');
      service.callFuncOnUiThread('setKeyWords', JSON.stringify(options));
      return true;
    } catch (e) {
      error('Error in setKeyWords:' + logText(e));
      return false;
    }
  };
}
