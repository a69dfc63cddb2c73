// Outside page scripts, each loaded once and only with the integrity hash of its pinned version.

const loads = new Map<string, Promise<void>>();

/**
 * Loads a script by address. A second call for the same address shares the first one's outcome, so no caller
 * reaches for a global before its script ran; a failed load is forgotten so a later call tries again. An element
 * of the page's own with exactly that address counts as loaded.
 */
export function loadScript(address: string, integrity: string): Promise<void> {
  const known = loads.get(address);
  if (known) return known;
  // The page's own markup already holds it: nothing to add.
  if (Array.from(document.scripts).some((script) => script.getAttribute('src') === address)) return Promise.resolve();
  const loading = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = address;
    script.integrity = integrity;
    script.crossOrigin = 'anonymous';
    script.addEventListener('load', () => resolve());
    script.addEventListener('error', () => {
      loads.delete(address);
      script.remove();
      reject(new Error(`script failed to load: ${address}`));
    });
    (document.body ?? document.head).appendChild(script);
  });
  loads.set(address, loading);
  return loading;
}
