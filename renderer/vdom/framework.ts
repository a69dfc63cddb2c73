// The virtual-DOM framework of the view (composed in composedFramework), loaded when the view sets it up.
// It needs a web view's document and navigator, so a realm without a document starts without it.
/** Instances are driven through members the public typings do not list. */
export type Instance = any;

let framework: any = null;

export function hasDocument(): boolean {
  return typeof (globalThis as any).document !== 'undefined';
}

export function loadFramework(): any {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  if (!framework) framework = require('./composedFramework').default;
  return framework;
}

export function getFramework(): any {
  if (!framework) throw new Error('the view framework is not set up: this realm has no document');
  return framework;
}

export function nextTick(fn: () => void): void {
  getFramework().nextTick(fn);
}
