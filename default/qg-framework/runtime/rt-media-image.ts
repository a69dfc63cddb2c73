// Choosing, previewing and saving images. Each call waits in the registry under its name and the host's
// answer answers the whole list; one choose and one preview may be outstanding at a time, while saves
// waiting together are answered together. Camera and album access is asked for first.
import registry, { type CallbackOptions } from './rt-callback';
import { loadRuntime } from './runtime-object';
import { loadModule } from '../module-table';
import type { ApiVersion } from './rt-api-version';

const CHOOSE_FAILED = 'choose image failed! ';
const SAVE_FAILED = 'save image failed!';
const PREVIEW_FAILED = 'preview image failed!';

/**
 * A missing or non-object argument becomes an empty object, so later property reads cannot throw.
 * Null needs its own check because its `typeof` is also 'object'.
 */
function asOptions(options: unknown): CallbackOptions {
  return options !== null && typeof options === 'object' ? (options as CallbackOptions) : {};
}

function isWaiting(name: string): boolean {
  const list = registry._getCallbackArray(name);
  return Boolean(list && list.length > 0);
}

/**
 * Answers a single call without touching the registry list, so calls already waiting still get the
 * host's answer.
 */
function failOne(options: CallbackOptions, errMsg: string): void {
  registry._onCallback([options], [{ errMsg }]);
}

/**
 * Taking the list out empties it, so one answer settles every call waiting under the name and a
 * later answer does not reach them again.
 */
function failAll(name: string, errMsg: string): void {
  registry._onCallback(registry._pickCallbackArray(name), [{ errMsg }]);
}

/**
 * Each value becomes an argument of the success callback; with no values it is called without
 * arguments.
 */
function succeedAll(name: string, ...values: unknown[]): void {
  registry._onCallback(registry._pickCallbackArray(name), null, values);
}

export default function load(): void {
  const versions = loadModule<ApiVersion>('./runtime/rt-api-version');
  const rt = loadRuntime();
  const hostChoose = rt._chooseImage;
  // Must follow the capture above, since the closure then holds the only reference used to reach
  // the host.
  delete rt._chooseImage;

  const authorize = (scope: string, granted: () => void, refused: () => void) => {
    // A runtime without `authorize` counts as a refusal, so the guarded call never goes ahead
    // unasked.
    if (typeof rt.authorize !== 'function') return refused();
    rt.authorize({ scope, success: granted, fail: refused });
  };

  rt.chooseImage = (options?: CallbackOptions) => {
    // Judged now, before the version and permission answers: only a call already with the host refuses.
    const concurrent = isWaiting('chooseImage');
    // `o` serves only for reading fields and for failing; the caller's own `options` is what gets
    // registered and passed to the host.
    const o = asOptions(options);
    versions.getApiVersion(versions.apiMap.chooseImage, (version: number) => {
      let scope: string;
      if (version === 2) {
        if (!options) return;
        const sources = Array.isArray(o.sourceType) ? o.sourceType : ['camera', 'album'];
        // `['album', 'camera']` gives 'camera', and `['album']` gives 'writePhotosAlbum', as does
        // an empty array.
        scope = sources.indexOf('camera') >= 0 ? 'camera' : 'writePhotosAlbum';
      } else if (version === 1) {
        scope = 'camera';
      } else {
        return;
      }
      authorize(
        scope,
        () => {
          if (concurrent) return failOne(o, 'chooseImage is being called ');
          // Registered before the host is called, so even an answer given during that call finds
          // it waiting.
          registry._pushCallback('chooseImage', options);
          if (typeof hostChoose === 'function') hostChoose.call(rt, options);
        },
        () => failOne(o, scope === 'camera' ? 'get camera permission fail' : 'get album permission fail'),
      );
    });
  };
  rt._onChooseImageComplete = (text?: unknown) => {
    if (typeof text !== 'string' || text === '') return failAll('chooseImage', CHOOSE_FAILED);
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      return failAll('chooseImage', CHOOSE_FAILED);
    }
    // Any text that parses counts as success; the record's shape is not checked.
    succeedAll('chooseImage', record);
  };

  rt.saveImageToPhotosAlbum = (options?: CallbackOptions) => {
    // Joins the list before the path is checked, so that `failAll` below reaches this call too.
    registry._pushCallback('saveImageToPhotosAlbum', options);
    const filePath = asOptions(options).filePath;
    if (filePath === undefined || filePath === null || filePath === '') {
      return failAll('saveImageToPhotosAlbum', SAVE_FAILED);
    }
    authorize(
      'writePhotosAlbum',
      () => rt._saveImageToPhotosAlbum(filePath),
      () => failAll('saveImageToPhotosAlbum', SAVE_FAILED),
    );
  };
  rt._onSaveImageComplete = (result?: unknown) => {
    // Only a strict false is a failure; an answer without a value counts as success.
    if (result === false) failAll('saveImageToPhotosAlbum', SAVE_FAILED);
    else succeedAll('saveImageToPhotosAlbum');
  };

  rt.previewImage = (options?: CallbackOptions) => {
    const o = asOptions(options);
    // Must come before the push, or the call would find itself waiting and refuse itself.
    if (isWaiting('previewImage')) return failOne(o, 'previewImage is being called ');
    registry._pushCallback('previewImage', options);
    const urls = o.urls;
    // Nothing else was waiting at this point, so `failAll` reaches this call alone.
    if (!Array.isArray(urls) || urls.length === 0) return failAll('previewImage', PREVIEW_FAILED);
    const index = urls.indexOf(o.current);
    // For a list of a, b, c, a current of b sends 1; a missing or unknown current gives -1 and
    // sends 0.
    rt._previewImage(index < 0 ? 0 : index, urls);
  };
  rt._onPreviewImageComplete = (result?: unknown) => {
    if (result === false) failAll('previewImage', PREVIEW_FAILED);
    else succeedAll('previewImage');
  };
}
