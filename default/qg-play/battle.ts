// Battles over the host service "battle": the one battle object of the game, its calls and its events.
// The service object is made at the first call or event registration that needs it.
import {
  asOptions,
  checkParamValid,
  formatCallback,
  isRecord,
  onParamError,
  parseNativeRes,
  pickData,
  type Options,
} from './utils';
import { createHostService, type HostService } from './host-service';

type Thread = 'callFunc' | 'callFuncOnUiThread';

/** A check of one call: the refusal message, or nothing when the options pass. */
type Check = (o: Options) => string | undefined;

const present = (value: unknown) => Boolean(value);
const presentOrZero = (value: unknown) => Boolean(value) || value === 0;

const CALLS: Array<[name: string, thread: Thread, check: Check]> = [
  ['init', 'callFunc', () => undefined],
  ['postGameStatus', 'callFunc', (o) => (present(o.status) ? undefined : 'no status')],
  [
    'postMessage',
    'callFunc',
    (o) => (!present(o.type) ? 'no message type' : !present(o.data) ? 'no message data' : undefined),
  ],
  ['quit', 'callFuncOnUiThread', (o) => (presentOrZero(o.type) ? undefined : 'no quit type')],
  [
    'writeBlackboard',
    'callFunc',
    (o) => (!present(o.key) ? 'no key' : !presentOrZero(o.value) ? 'no value' : undefined),
  ],
  ['setLoadingProgress', 'callFuncOnUiThread', (o) => (presentOrZero(o.progress) ? undefined : 'no progress number')],
];

const PROFILE_FIELDS: Array<[field: string, type: string]> = [
  ['uid', 'string'],
  ['name', 'string'],
  ['headIcon', 'string'],
  ['sex', 'string'],
  ['tag', 'number'],
];

const EVENTS = ['onGameStart', 'onGameEnd', 'onMessage', 'onMicStatusChanged'];

export interface Battle {
  created: boolean;
  [member: string]: unknown;
}

export function installBattle(rt: Record<string, any>): void {
  let service: HostService | undefined;
  const battleService = () => (service ??= createHostService('battle'));
  const send = (thread: Thread, name: string, options: Options) =>
    battleService()[thread]('battle.' + name, pickData(options), formatCallback(options));

  const battle: Battle = { created: false };
  for (const [name, thread, check] of CALLS) {
    battle[name] = (options?: unknown) => {
      const o = asOptions(options);
      const refusal = check(o);
      if (refusal !== undefined) return onParamError(refusal, o.fail);
      send(thread, name, o);
    };
  }

  // Every field is tested, so fail may run once per failing field.
  battle.showUserInfoModal = (options?: unknown) => {
    if (!isRecord(options)) return onParamError('params error');
    let valid = true;
    for (const [field, type] of PROFILE_FIELDS) {
      if (!checkParamValid(options[field], type, true)) {
        valid = false;
        onParamError(field + ' error', options.fail);
      }
    }
    if (valid) send('callFunc', 'showUserInfoModal', options);
  };

  // One game callback per event; a later registration replaces it.
  for (const event of EVENTS) {
    battle[event] = (callback?: unknown) => {
      battleService()[event] = (payload?: unknown) => {
        if (typeof callback === 'function') callback(parseNativeRes(payload));
      };
    };
  }

  rt.getBattle = () => {
    battle.created = true;
    return battle;
  };
}
