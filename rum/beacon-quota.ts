// The browser's quota of beacon bytes in flight, as the agent saw it within the current turn of the page.
// A beacon leaves the quota only when its request has finished, which takes a task of the page's thread;
// so once the browser refused a body, it refuses any body at least as big until the turn is over. Such a
// body goes by XHR at once instead of being copied into a blob the browser would turn down.
let refusedFrom = Infinity;

function forgetAtTurnEnd(): void {
  const reset = () => {
    refusedFrom = Infinity;
  };
  if (typeof queueMicrotask === 'function') queueMicrotask(reset);
  else void Promise.resolve().then(reset);
}

/** Sends one JSON body by beacon; false when the browser refuses it. */
export function sendBeacon(url: string, body: Uint8Array): boolean {
  if (body.byteLength >= refusedFrom) return false;
  const sent = navigator.sendBeacon(url, new Blob([body as BlobPart], { type: 'application/json' }));
  if (!sent) {
    if (refusedFrom === Infinity) forgetAtTurnEnd();
    refusedFrom = body.byteLength;
  }
  return sent;
}
