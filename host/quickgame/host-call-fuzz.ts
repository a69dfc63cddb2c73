// Test support: a seeded barrage of host calls into a game context. The game first asks for almost every
// runtime interface, so answers find waiting requests; then each message calls one host-side entry (a
// runtime or manager callback, a service callback, an ad event, a worker's `_handleMessage`, `gameTick`)
// with arguments drawn from missing, wrong-typed, hostile, junk-JSON, huge and deeply nested values. Ad events
// also get well-formed payload texts for the game's live ads, with data nested deeper than a default stack.
import { QuickGameHost } from './quick-game-host';
import { AD_SERVICE } from './ad-service';
import { seededRandom } from '../shared/seededRandom';
import { assertDefaultStack } from '../shared/defaultStack';

/** Draws from the shared seeded source, so a failing run can be replayed from its seed. */
class Seeded {
  readonly next: () => number;
  constructor(seed: number) {
    this.next = seededRandom(seed);
  }
  int(n: number): number {
    return Math.floor(this.next() * n);
  }
  pick<T>(list: readonly T[]): T {
    return list[this.int(list.length)];
  }
}

function nested(depth: number, leaf: unknown, asArray: boolean): unknown {
  let v = leaf;
  for (let i = 0; i < depth; i++) v = asArray ? [v] : { a: v };
  return v;
}

const HUGE_TEXT = 'x'.repeat(1 << 20);
const DEEP_ARRAY = nested(5000, 1, true);
const DEEP_OBJECT = nested(5000, 'leaf', false);
const DEEP_JSON = '['.repeat(3000) + ']'.repeat(3000);
const WIDE = Array.from({ length: 100_000 }, (_, i) => i);
// Data texts of ad payloads: deeper than JSON writers recurse at a default stack, as a record, as a list,
// inside an ad list, and long.
const DEEP_DATA_JSON = '{"a":'.repeat(8000) + '1' + '}'.repeat(8000);
const AD_DATA_TEXTS = [
  DEEP_DATA_JSON,
  '['.repeat(8000) + ']'.repeat(8000),
  `{"adList":[{"adId":"a1"},${DEEP_DATA_JSON}]}`,
  `{"code":1,"msg":${JSON.stringify(HUGE_TEXT)}}`,
  `{"adList":${JSON.stringify(WIDE.slice(0, 2000))}}`,
];
// The posIds the game's requests use, and some it never made.
const AD_POS_IDS = ['"b1"', '"na"', '1', 'null', '{}'];

const JUNK_TEXTS = [
  '',
  '{',
  '{"a":',
  '[1,2',
  'null',
  'undefined',
  '"text"',
  '0',
  '-1',
  'NaN',
  '{}',
  '[]',
  '[null]',
  '[0]',
  '[{}]',
  '{"code":0}',
  '{"data":null}',
  '{"data":"{"}',
  '{"data":{"posId":1}}',
  '{"posId":"b1","data":{"code":0}}',
  '{"posId":{"toString":1},"data":[]}',
  '{"__proto__":{"polluted":"yes"}}',
  '{"constructor":{"prototype":{"polluted":"yes"}}}',
  '{"data":{"__proto__":{"polluted":"yes"}}}',
  '[{"face_id":1,"blink":1,"__proto__":{"polluted":"yes"}}]',
  '{"dataType":"message","data":{"__proto__":{"polluted":"yes"}}}',
  '{"dataType":"message","data":"x"}',
  '{"dataType":"error"}',
  '{"dataType":1}',
  '{"resultCode":0,"data":{"msg":"true"}}',
  '{"tempFilePaths":"x","tempFiles":7}',
  '\u0000\uffff\ud800',
  DEEP_JSON,
];

/** A hostile object: coerces to no primitive and has keys that look like prototype members. */
function hostile(r: Seeded): unknown {
  switch (r.int(6)) {
    case 0:
      return { toString: 1, valueOf: 1 };
    case 1:
      return JSON.parse('{"__proto__":{"polluted":"yes"},"constructor":{"prototype":{"polluted":"yes"}}}');
    case 2:
      return Object.create(null);
    case 3:
      return { length: -1, 0: 'a' };
    case 4:
      return { length: 1e9 };
    default:
      return JSON.parse('{"toString":"x","valueOf":{},"length":"3","then":1}');
  }
}

function text(v: unknown): string {
  try {
    return JSON.stringify(v) ?? 'undefined';
  } catch {
    return '[[[';
  }
}

const NUMBERS = [0, -0, 1, -1, 2, 7, 1000, NaN, Infinity, -Infinity, 2 ** 53, -(2 ** 31), 1e308, 0.5, -3.75];

function value(r: Seeded, depth = 0): unknown {
  switch (r.int(depth > 2 ? 4 : 12)) {
    case 0:
      return undefined;
    case 1:
      return r.pick(NUMBERS);
    case 2:
      return r.pick(JUNK_TEXTS);
    case 3:
      return r.pick([null, true, false, '', 'ok', 'fail', '0', 'b1', 'loadBannerAd']);
    case 4:
      return text(value(r, depth + 1));
    case 5:
      return hostile(r);
    case 6:
      return r.pick([HUGE_TEXT, DEEP_ARRAY, DEEP_OBJECT, WIDE]);
    case 7:
      return r.int(1000);
    case 8:
    case 9: {
      const o: Record<string, unknown> = {};
      const keys = ['code', 'msg', 'data', 'errMsg', 'posId', 'id', 'length', 'width', 'height', 'isSuccess'];
      for (let i = r.int(4); i > 0; i--) o[r.pick(keys)] = value(r, depth + 1);
      return o;
    }
    case 10:
      return Array.from({ length: r.int(4) }, () => value(r, depth + 1));
    default:
      return () => value(r, depth + 1);
  }
}

// Game code that asks for every interface it can reach, so host answers meet waiting requests.
const ASK_EVERYTHING = `
  (function () {
    var skip = { exitApplication: 1, restartMiniProgram: 1, showNotSmoothDialog: 1 };
    function opts() {
      var o = { success: function () {}, fail: function () {}, complete: function () {} };
      o.scope = 'camera'; o.url = 'https://a.example/'; o.posId = 'b1'; o.adUnitId = 'b1'; o.filePath = 'a.txt';
      return o;
    }
    function quiet(v) {
      if (v && typeof v.then === 'function') v.then(function () {}, function () {});
      return v;
    }
    function poke(target, depth) {
      for (var k in target) {
        if (k.charAt(0) === '_' || skip[k]) continue;
        var fn;
        try { fn = target[k]; } catch (e) { continue; }
        if (typeof fn !== 'function') continue;
        var made;
        try { made = quiet(fn.call(target, opts(), opts())); } catch (e) { continue; }
        if (depth === 0 && made && typeof made === 'object' && made !== target) poke(made, 1);
      }
    }
    window.__askEverything = function () { poke(qg, 0); };
    window.__askEverything();
    window.__frames = 0;
    requestAnimationFrame(function f() { window.__frames++; requestAnimationFrame(f); });
  })();
`;

export interface FuzzFailure {
  message: number;
  target: string;
  error: string;
}

export interface Fuzzer {
  host: QuickGameHost;
  /** Sends `n` random messages; returns the failures found. */
  run(n: number): FuzzFailure[];
  /** Whether the context still runs game code and frames. */
  alive(): boolean;
  /** Own keys added to the built-in prototypes of the game context or of the host since the start. */
  polluted(): string[];
  /** Names of the host-side entries the messages go to. */
  targetNames(): string[];
  /** Drops what the simulated host records (calls, log), so long runs measure the game context. */
  forget(): void;
}

const PROTOTYPES = ['Object', 'Array', 'Function', 'String', 'Number', 'Boolean', 'Promise', 'Error'];

function ownKeys(protos: object[]): string[] {
  const keys: string[] = [];
  protos.forEach((p, i) => {
    for (const k of Reflect.ownKeys(p)) keys.push(`${PROTOTYPES[i]}.${String(k)}`);
  });
  return keys;
}

function describe(e: unknown): string {
  try {
    return e instanceof Error || (e && typeof e === 'object' && 'message' in e)
      ? String((e as Error).stack ?? e)
      : String(e);
  } catch {
    return 'unprintable error';
  }
}

export function createFuzzer(seed: number): Fuzzer {
  assertDefaultStack();
  const host = new QuickGameHost({ scripts: ['qg-ad.js', 'qg-play.js'] }).boot();
  host.runGame(ASK_EVERYTHING, 'ask-everything.js');
  // Let the host answer (permissions go one at a time), then ask again: some requests need an earlier answer.
  host.ticks(20);
  host.window.__askEverything();
  host.ticks(20);
  const r = new Seeded(seed);
  const realmProtos = host.realm.evaluate<object[]>(`[${PROTOTYPES.map((n) => n + '.prototype').join(',')}]`);
  const hostProtos = [Object, Array, Function, String, Number, Boolean, Promise, Error].map((c) => c.prototype);
  const before = new Set([...ownKeys(realmProtos), ...ownKeys(hostProtos).map((k) => 'host ' + k)]);
  let timestamp = host.frameClockStart;

  const callbacksOf = (o: Record<string, any> | undefined): Array<[string, Record<string, any>]> => {
    const out: Array<[string, Record<string, any>]> = [];
    if (!o) return out;
    for (const k of Object.keys(o)) if (/^_?[oO]n/.test(k) && typeof o[k] === 'function') out.push([k, o]);
    return out;
  };

  const targets = (): Array<[string, Record<string, any>]> => {
    const rt = host.runtime.object;
    const list = callbacksOf(rt);
    for (const m of Object.values(host.runtime.managers)) list.push(...callbacksOf(m.object));
    list.push(...callbacksOf(host.runtime.screenRecorder.manager));
    list.push(...callbacksOf(host.services.service(AD_SERVICE)));
    for (const w of host.runtime.workers) list.push(['_handleMessage', w as unknown as Record<string, any>]);
    for (const i of host.runtime.images) list.push(...callbacksOf(i.image));
    return list;
  };
  let cached = targets();
  const adService = host.services.service(AD_SERVICE) ?? {};
  const adEvents = callbacksOf(adService).map(([name]) => name);

  /** A well-formed ad payload text: a posId the game may hold, data drawn deep, long or random. */
  const adPayload = (): string => {
    const data = r.next() < 0.6 ? r.pick(AD_DATA_TEXTS) : text(value(r));
    return `{"posId":${r.pick(AD_POS_IDS)},"data":${data}}`;
  };

  const send = (n: number, failures: FuzzFailure[]) => {
    const kind = r.int(10);
    const cbs = host.services.callbackObjects;
    const [name, owner] = r.pick(cached);
    // Odd, repeated, backward or huge time stamps; now and then an ordinary frame.
    const t = r.next() < 0.5 ? (timestamp += 16) : value(r);
    const args = Array.from({ length: r.int(11) }, () => value(r));
    let label = name;
    try {
      if (kind === 0) {
        label = 'gameTick';
        host.deliver();
        host.window.gameTick(t);
      } else if (kind === 1 && cbs.length > 0) {
        label = 'service callback';
        cbs[r.int(cbs.length)].callback(args[0] as number, args[1] as string);
      } else if (kind === 2) {
        label = r.pick(adEvents);
        adService[label](adPayload());
      } else {
        owner[name](...args);
      }
    } catch (e) {
      failures.push({ message: n, target: label, error: describe(e) });
    }
  };

  let sent = 0;
  return {
    host,
    run(n) {
      const failures: FuzzFailure[] = [];
      for (let i = 0; i < n; i++) {
        send(sent++, failures);
        if (sent % 500 === 0) {
          // New requests now and then, so later answers again meet waiting ones.
          try {
            host.window.__askEverything();
          } catch (e) {
            failures.push({ message: sent, target: 'game requests', error: describe(e) });
          }
          cached = targets();
        }
      }
      for (const e of host.errors.splice(0))
        failures.push({ message: sent, target: e.where, error: describe(e.error) });
      return failures;
    },
    targetNames() {
      return [...new Set(cached.map(([name]) => name)), 'gameTick', 'service callback'];
    },
    alive() {
      const frames = host.window.__frames;
      host.tick((timestamp += 16));
      return (
        host.realm.evaluate('1 + 1') === 2 && host.window.__frames === frames + 1 && typeof host.window.qg === 'object'
      );
    },
    polluted() {
      const now = [...ownKeys(realmProtos), ...ownKeys(hostProtos).map((k) => 'host ' + k)];
      return now.filter((k) => !before.has(k));
    },
    forget() {
      host.log.clear();
      host.runtime.calls.length = 0;
      host.services.calls.length = 0;
      host.services.callbackObjects.splice(0, Math.max(0, host.services.callbackObjects.length - 200));
      host.runtime.workers.splice(0, Math.max(0, host.runtime.workers.length - 20));
      host.runtime.images.splice(0, Math.max(0, host.runtime.images.length - 20));
    },
  };
}
