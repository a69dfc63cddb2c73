// Engines add request listeners the DOM way; the host's request class only knows `on<type>` properties,
// so a request keeps at most one listener per event type.

export function installXhrListenerShims(): void {
  const Xhr = (globalThis as any).XMLHttpRequest;
  if (typeof Xhr !== 'function' || !Xhr.prototype) return;
  Xhr.prototype.addEventListener = function (type: string, listener: unknown) {
    this['on' + type] = listener;
  };
  Xhr.prototype.removeEventListener = function (type: string) {
    this['on' + type] = null;
  };
}
