// Names of bundles: "@app-component/<name>" for components, "@app-module/<name>" for feature modules,
// and the app name the packager gives the app bundle.

const COMPONENT = '@app-component/';
const MODULE = '@app-module/';
const APP = '@app-application/';

export function isComponentName(name: unknown): name is string {
  return typeof name === 'string' && name.startsWith(COMPONENT) && name.length > COMPONENT.length;
}

export function isModuleName(name: unknown): name is string {
  return typeof name === 'string' && name.startsWith(MODULE) && name.length > MODULE.length;
}

export function isAppName(name: unknown): name is string {
  return typeof name === 'string' && name.startsWith(APP) && name.length > APP.length;
}

/** The name without its prefix; names without a known prefix stay as they are. */
export function normalizeName(name: unknown): string {
  const text = String(name);
  for (const prefix of [COMPONENT, MODULE, APP]) {
    if (text.startsWith(prefix)) return text.slice(prefix.length);
  }
  return text;
}
