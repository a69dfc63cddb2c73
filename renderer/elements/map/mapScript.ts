// The outside web-map service's page script, loaded once per web view and only when configured: the key
// and the script's host are settings the host gives (`mapServiceSettings`); without them there is no
// in-page map.

export interface MapServiceSettings {
  /** The service's access key. */
  ak: string;
  /** Host name of the service's script endpoint. */
  host: string;
}

export function mapSettings(): MapServiceSettings | undefined {
  const s = (globalThis as any).mapServiceSettings;
  if (!s || typeof s !== 'object' || typeof s.ak !== 'string' || !s.ak || typeof s.host !== 'string' || !s.host)
    return undefined;
  return { ak: s.ak, host: s.host };
}

let mapApiGet = false;
let mabApiLoaded = false;
const cbs: Array<() => void> = [];

function runQueue(): void {
  while (cbs.length) {
    const cb = cbs.shift()!;
    try {
      cb();
    } catch {
      // one map's set-up does not stop the others
    }
  }
}

/** Queues a set-up for the moment the script is there. */
export function mapReady(cb: () => void): void {
  cbs.push(cb);
}

export function _initialScript(): void {
  if (mapApiGet && mabApiLoaded) return runQueue();
  if (mapApiGet) return;
  const settings = mapSettings();
  if (!settings) throw new Error('the in-page map is off: no map service is configured');
  mapApiGet = true;
  (window as any).BMap_loadScriptTime = Date.now();
  const script = document.createElement('script');
  script.type = 'text/javascript';
  script.async = true;
  const url = new URL('/getscript', `https://${settings.host}`);
  url.searchParams.set('v', '3.0');
  url.searchParams.set('ak', settings.ak);
  script.src = url.href;
  script.onload = () => {
    mabApiLoaded = true;
    runQueue();
  };
  document.head.appendChild(script);
}
