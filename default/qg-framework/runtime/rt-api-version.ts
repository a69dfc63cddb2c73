// Which version of a host API this host speaks; only this module can ask the host.
import registry from './rt-callback';
import { loadRuntime } from './runtime-object';
import { asText } from './util/host-value';

export interface ApiVersion {
  getApiVersion(apiName: string, listener: (version: number) => void): void;
  apiMap: Record<string, string>;
}

export default function load(): ApiVersion {
  const rt = loadRuntime();
  const ask = rt._getApiVersion;
  // The method is kept in `ask` before it is removed, so game code can no longer reach it on the
  // runtime object.
  delete rt._getApiVersion;
  rt._onGetApiVersionComplete = (apiName: string, version: number) => {
    registry._onFunctionCallback(registry._pickFunctionCallbackArray('getApiVersion' + asText(apiName)), version);
  };
  return {
    getApiVersion(apiName, listener) {
      // The listener is stored before the host is asked, so an answer given during the call still
      // finds it.
      registry._pushFunctionCallback('getApiVersion' + apiName, listener);
      if (typeof ask === 'function') ask.call(rt, apiName);
    },
    apiMap: { chooseImage: 'chooseImage' },
  };
}
