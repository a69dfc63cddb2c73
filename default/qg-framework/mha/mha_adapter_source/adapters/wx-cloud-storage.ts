// User cloud storage in the wx shape: key/value lists in and out, where the runtime speaks in one record.
import type { WxState } from './wx-state';
import { deepCopy, guarded } from './wrapper-kinds';

type Options = Record<string, any>;
const EMPTY_KEYS = 'keyList 不能为空';

/** Callbacks in the wx shape: success/fail get deep copies, complete the last result; a promise without any. */
function settleWith(name: string, given: Options, promise: boolean) {
  // Holds the latest outcome for complete(). It starts as an empty record, so a complete that
  // comes before success or fail hands the game {}.
  let last: unknown = {};
  let resolve: (v: unknown) => void = () => undefined;
  let reject: (v: unknown) => void = () => undefined;
  const answer = promise
    ? new Promise((res, rej) => {
        resolve = res;
        reject = rej;
      })
    : undefined;
  return {
    answer,
    // Called without a record this reports the plain "name:ok" form. The promise settles before
    // the game's callback runs.
    ok(record: Options = { errMsg: name + ':ok' }) {
      last = record;
      resolve(record);
      guarded(given.success, deepCopy(record));
    },
    failed() {
      last = { errMsg: name + ':fail' };
      reject(last);
      guarded(given.fail, deepCopy(last));
    },
    complete() {
      guarded(given.complete, deepCopy(last));
    },
  };
}

/**
 * A single callback of the three is enough to take the promise away: {complete} alone makes the
 * setter return undefined.
 */
const noCallbacks = (o: Options) => o.success === undefined && o.fail === undefined && o.complete === undefined;

export function createCloudStorageAdapters(state: WxState): Record<string, unknown> {
  const rt = state.runtime;
  return {
    setUserCloudStorage: (options: Options) => {
      const given = options || {};
      const s = settleWith('setUserCloudStorage', given, noCallbacks(given));
      const merged: Record<string, unknown> = {};
      for (const entry of Array.isArray(given.KVDataList) ? given.KVDataList : []) {
        // Later entries overwrite earlier ones with the same key: a=1, b=2, a=3 becomes {a: 3, b:
        // 2}. Entries that are not objects are skipped.
        if (entry && typeof entry === 'object') merged[entry.key] = entry.value;
      }
      // The spread comes first so that the merged list and the three wrapped callbacks replace the
      // game's own values.
      rt.setUserCloudStorage({
        ...given,
        KVDataList: [merged],
        success: () => s.ok(),
        fail: () => s.failed(),
        complete: () => s.complete(),
      });
      return s.answer;
    },
    removeUserCloudStorage: (options: Options) => {
      const given = options || {};
      const s = settleWith('removeUserCloudStorage', given, noCallbacks(given));
      // Copied before the runtime call, so the check in fail judges the list as the game passed
      // it.
      const kept = given.keyList === undefined ? undefined : deepCopy(given.keyList);
      rt.removeUserCloudStorage({
        ...given,
        success: () => s.ok(),
        fail: (value: unknown) =>
          value === EMPTY_KEYS && Array.isArray(kept) && kept.length === 0 ? s.ok() : s.failed(),
        complete: () => s.complete(),
      });
      return s.answer;
    },
    getUserCloudStorage: (options: Options) => {
      const given = options || {};
      // The false means no promise here, even for a game that gives no callbacks.
      const s = settleWith('getUserCloudStorage', given, false);
      const kept = given.keyList === undefined ? undefined : deepCopy(given.keyList);
      const empty = () => s.ok({ KVDataList: [], errMsg: 'getUserCloudStorage:ok' });
      rt.getUserCloudStorage({
        ...given,
        keyList: given.keyList === undefined ? [] : given.keyList,
        success: (record: any) => {
          const r = record && typeof record === 'object' ? record : {};
          let list: unknown[] = [];
          try {
            // The runtime may answer with JSON text or with a ready list. Anything that does not
            // parse to an array counts as empty.
            const parsed = typeof r.KVDataList === 'string' ? JSON.parse(r.KVDataList) : r.KVDataList;
            list = (Array.isArray(parsed) ? parsed : []).map((item: Record<string, unknown>) => {
              const out: Record<string, unknown> = {};
              // Each record is expected to hold one pair: {"a": "1"} becomes {key: "a", value:
              // "1"}. With several keys the last one would win.
              for (const key of Object.keys(item || {})) {
                out.key = key;
                out.value = item[key];
              }
              return out;
            });
          } catch {
            // Unreadable text still ends in success, with an empty list.
            list = [];
          }
          r.KVDataList = list;
          r.errMsg = 'getUserCloudStorage:ok';
          s.ok(r);
        },
        fail: (value: any) => {
          // Two refusals count as an empty success: no stored data, and an empty key list that the
          // game itself passed.
          if (
            (value && value.data === '数据不存在') ||
            (value === EMPTY_KEYS && Array.isArray(kept) && kept.length === 0)
          ) {
            empty();
          } else s.failed();
        },
        complete: () => s.complete(),
      });
      return undefined;
    },
  };
}
