// Permission requests go to the host one at a time: the head of the "authorize" list is the request the
// host is answering, and each answer sends the next. Settings reads share one answer; the settings dialog
// is open for one call at a time.
import registry, { type CallbackOptions } from './rt-callback';
import { loadRuntime } from './runtime-object';
import { codeIs } from './util/host-value';

export const SCOPES = ['userInfo', 'location', 'record', 'writePhotosAlbum', 'camera', 'readPhoneState'];

function asOptions(options: unknown): CallbackOptions {
  return options !== null && typeof options === 'object' ? (options as CallbackOptions) : {};
}

/** A host text read as JSON; a text that does not parse passes through unchanged. */
function readJson(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function isDenied(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  const length = (value as { length?: unknown }).length;
  return typeof length === 'number' && length > 0;
}

export default function load(): void {
  const rt = loadRuntime();

  rt._authorizeCallNative = (options?: CallbackOptions) => {
    rt._authorizePermission(JSON.stringify([asOptions(options).scope]));
  };

  rt.authorize = (options?: CallbackOptions) => {
    const o = asOptions(options);
    if (typeof o.scope !== 'string') return registry._onCallback([o], ['parameter.scope should be String']);
    if (SCOPES.indexOf(o.scope) < 0) return registry._onCallback([o], ['authorize:fail invalid scope']);
    registry._pushCallback('authorize', o);
    const queue = registry._getCallbackArray('authorize');
    if (queue && queue.length === 1) rt._authorizeCallNative(o);
  };

  rt._onAuthorize = (resultJson?: unknown, deniedJson?: unknown, errorText?: unknown) => {
    const queue = registry._getCallbackArray('authorize');
    if (!queue || queue.length === 0) return;
    const head = queue.shift() as CallbackOptions;
    try {
      const result = readJson(resultJson);
      const denied = readJson(deniedJson);
      if (typeof errorText === 'string' && errorText !== '') registry._onCallback([head], [errorText]);
      else if (isDenied(denied)) registry._onCallback([head], [denied]);
      else registry._onCallback([head], null, [result]);
    } finally {
      // The next request goes out even when the answered one's callbacks threw.
      if (queue.length > 0) rt._authorizeCallNative(queue[0]);
    }
  };

  rt.getSetting = (options?: CallbackOptions) => {
    registry._pushCallback('getSetting', options);
    rt._getSetting();
  };
  rt._onGetSetting = (code?: unknown, jsonText?: unknown) => settingsAnswer('getSetting', code, jsonText, true);

  rt.openSetting = (options?: CallbackOptions) => {
    const waiting = registry._getCallbackArray('openSetting');
    if (waiting && waiting.length > 0) {
      return registry._onCallback([asOptions(options)], ['openSetting is being called ']);
    }
    registry._pushCallback('openSetting', options);
    rt._openSetting();
  };
  rt._onOpenSetting = (code?: unknown, jsonText?: unknown) => settingsAnswer('openSetting', code, jsonText, false);
}

function settingsAnswer(name: string, code: unknown, jsonText: unknown, failCarriesSettings: boolean): void {
  const list = registry._pickCallbackArray(name);
  let settings: unknown;
  let parsed = true;
  try {
    settings = JSON.parse(jsonText as string);
  } catch {
    parsed = false;
  }
  // Loose on purpose: the host may send its codes as texts.
  if (codeIs(code, 0) && parsed) {
    registry._onCallback(list, null, [{ errMsg: name + ':ok', authSetting: settings }]);
  } else if (codeIs(code, 1) || codeIs(code, 0)) {
    const record: Record<string, unknown> = { errMsg: name + ':fail' };
    if (failCarriesSettings && parsed) record.authSetting = settings;
    registry._onCallback(list, [record]);
  }
  // Any other code: the waiting calls are dropped unanswered.
}
