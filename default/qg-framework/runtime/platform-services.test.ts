/*
 * Runs short game scripts inside a QuickGameHost and checks what reaches the host services, what
 * the game's callbacks receive and what is logged as an error. A typical case boots a host,
 * registers answers with respond, runs a script whose options come from note, then reads
 * window.seen and the recorded calls. An answer must normally be registered before the script that
 * needs it, which is why many cases boot with an empty script first. The QR cases also replace the
 * file system and album on qg, so written bytes can be compared.
 */
import { describe, it, expect } from 'vitest';
import { QuickGameHost } from '../../../host/quickgame';

/**
 * Each recorded entry is the name, the outcome and then every argument received. The entry's
 * length therefore shows whether a callback got an argument: ['c', 'complete'] means complete was
 * called with none. Fields from extra are copied last, beside the three callbacks.
 */
const NOTE = `
  var seen = [];
  function note(name, extra) {
    var o = {
      success: function () { seen.push([name, 'success'].concat([].slice.call(arguments))); },
      fail: function () { seen.push([name, 'fail'].concat([].slice.call(arguments))); },
      complete: function () { seen.push([name, 'complete'].concat([].slice.call(arguments))); },
    };
    for (var k in extra) o[k] = extra[k];
    return o;
  }
`;

/**
 * NOTE is put only before the first script. Later runGame calls on the same host reuse the same
 * note and go on appending to the same seen, while a second game() starts with an empty one.
 */
function game(code = ''): QuickGameHost {
  return new QuickGameHost().boot().runGame(NOTE + code);
}

/**
 * Without a method this lists the CommonService calls of every method, in order, so comparing it
 * with an empty array proves that nothing was sent there.
 */
const common = (host: QuickGameHost, method?: string) =>
  host.services.callsOf('CommonService', method).map((c) => [c.method, c.data]);

describe('cloud storage', () => {
  // The rows cover no options at all, a missing list, an empty list and a null list; all of them
  // count as empty.
  it.each([
    ['setUserCloudStorage', '{}', 'KVDataList 不能为空'],
    ['setUserCloudStorage', 'undefined', 'KVDataList 不能为空'],
    ['getUserCloudStorage', '{ keyList: [] }', 'keyList 不能为空'],
    ['removeUserCloudStorage', '{ keyList: null }', 'keyList 不能为空'],
  ])('%s(%s) fails with the plain text, completes and sends nothing', (fn, options, text) => {
    // The undefined row must reach the method bare: note('c', undefined) would still build an
    // object with callbacks, and the case would no longer test a call without options.
    const opts = options === 'undefined' ? 'undefined' : `note('c', ${options})`;
    const host = game(`qg.${fn}(${opts});`);
    expect(host.window.seen).toEqual(
      options === 'undefined'
        ? []
        : [
            ['c', 'fail', text],
            ['c', 'complete'],
          ],
    );
    expect(common(host)).toEqual([]);
  });

  it('sends the lists as given and reads the coded result', () => {
    const host = game();
    // Code 0 selects success and 5 selects fail. The answers are in place before the script runs,
    // and seen is read straight after it without a deliver().
    host.services.respond('CommonService', 'setUserCloudStorage', { code: 0, data: '{"saved":1}', when: 'now' });
    host.services.respond('CommonService', 'getUserCloudStorage', { code: 5, data: 'quota', when: 'now' });
    host.services.respond('CommonService', 'getUserCloudStorageKeys', { code: 0, data: '["a","b"]', when: 'now' });
    host.runGame(`
      qg.setUserCloudStorage(note('set', { KVDataList: [{ key: 'a', value: '1' }] }));
      qg.getUserCloudStorage(note('get', { keyList: ['a'] }));
      qg.getUserCloudStorageKeys(note('keys'));
    `);
    // Only the list field is serialized, so neither the callbacks nor other options travel. The
    // keys request has no parameters and sends an empty string.
    expect(common(host)).toEqual([
      ['setUserCloudStorage', '{"KVDataList":[{"key":"a","value":"1"}]}'],
      ['getUserCloudStorage', '{"keyList":["a"]}'],
      ['getUserCloudStorageKeys', ''],
    ]);
    // Parsed JSON fields are joined with code and errCode, while a text that is not JSON, here
    // quota, appears as both data and errMsg. The keys entries are left out because their result
    // is an array with extra members, compared separately below.
    expect(host.window.seen.slice(0, 4)).toEqual([
      ['set', 'success', { saved: 1, code: 0, errCode: 0 }],
      ['set', 'complete'],
      ['get', 'fail', { data: 'quota', errMsg: 'quota', code: 5, errCode: 5 }],
      ['get', 'complete'],
    ]);
    // A parsed list carries the code as members, like a record; complete gets the same result.
    const keys = host.window.seen[4][2];
    // Spreading copies just the elements into a plain array, so the two added members can be
    // checked on their own.
    expect([[...keys], keys.code, keys.errCode]).toEqual([['a', 'b'], 0, 0]);
    expect(host.window.seen[5]).toEqual(['keys', 'complete', keys]);
  });
});

describe('shortcuts, reports and navigation', () => {
  // The answer is text, so 'false' is still a success, carrying the boolean false. A failure holds
  // only errMsg and errCode, without the code and data members of a coded result.
  it.each([
    [0, 'true', ['s', 'success', true]],
    [0, 'false', ['s', 'success', false]],
    [2, 'denied', ['s', 'fail', { errMsg: 'denied', errCode: 2 }]],
  ])('hasShortcutInstalled answered %s %s', (code, data, outcome) => {
    const host = game();
    host.services.respond('CommonService', 'has_shortcut_installed', { code, data, when: 'now' });
    host.runGame(`qg.hasShortcutInstalled(note('s'));`);
    expect(host.window.seen).toEqual([outcome, ['s', 'complete']]);
  });

  it('installShortcut reads the coded result', () => {
    const host = game();
    // A failing answer may also hold JSON: its fields are kept and the code is added, giving
    // reason 'x' with code and errCode 1.
    host.services.respond('CommonService', 'install_shortcut', { code: 1, data: '{"reason":"x"}', when: 'now' });
    host.runGame(`qg.installShortcut(note('i'));`);
    expect(host.window.seen).toEqual([
      ['i', 'fail', { reason: 'x', code: 1, errCode: 1 }],
      ['i', 'complete'],
    ]);
  });

  it('reportMonitor: the four types are sent, others silently dropped, bad types logged; listeners hear answers', () => {
    const host = game(`var reports = []; qg.onReportMonitor(function (r) { reports.push(r); });`);
    // Only report_cp_scene gets an answer, so the listener hears one report although four commands
    // are sent.
    host.services.respond('CommonService', 'report_cp_scene', { code: 0, data: 'ok', when: 'now' });
    // The name toString exists on every plain object by inheritance, so it checks that only the
    // table's own entries count as types.
    host.runGame(`
      ['game_scene', 'load_res_begin', 'load_res_complete', 'begin_click_btn', 'other', 'toString'].forEach(qg.reportMonitor);
      qg.reportMonitor(''); qg.reportMonitor(5);
    `);
    expect(common(host)).toEqual([
      ['report_cp_scene', '{"game_scene":"0"}'],
      ['stat_cp_game_load', '{"method":"load_res_begin"}'],
      ['stat_cp_game_load', '{"method":"load_res_complete"}'],
      ['stat_cp_game_load', '{"method":"begin_click_btn"}'],
    ]);
    // The two lines come from the empty string and the number 5; the unknown names 'other' and
    // 'toString' log nothing.
    expect(host.consoleLines('error')).toEqual(['params error', 'params error']);
    expect(host.window.reports).toEqual([{ code: 0, msg: 'ok', type: 'game_scene' }]);
  });

  it('navigateToMiniGame rewrites path, extraData and envVersion in the options and sends the rest', () => {
    // The query is the text between the first and second question marks, level=3&mode&a=b=c. It
    // yields level '3', mode without a value, and a as 'b', because only the piece after the first
    // equals sign is kept.
    const host = game(`
      var nav = note('nav', { pkgName: 'com.example.other', path: 'page?level=3&mode&a=b=c?tail', extraData: 5, envVersion: 'trial', mine: 1 });
      qg.navigateToMiniGame(nav);
    `);
    const [[method, data]] = common(host);
    expect(method).toBe('navigate_to_minigame');
    // JSON leaves out mode because its value is undefined. The number 5 is no record and becomes
    // {}, 'trial' becomes 'release', and the unknown field mine passes through.
    expect(data).toBe(
      '{"pkgName":"com.example.other","path":{"level":"3","a":"b"},"extraData":{},"envVersion":"release","mine":1}',
    );
    // The game's own options object is changed, not a copy, so the rewritten path is visible on
    // nav afterwards.
    expect(host.window.nav.path).toEqual({ level: '3', mode: undefined, a: 'b' });
    expect(host.consoleLines('error')).toEqual([]);
  });

  it('navigateToMiniGame: a path without "?" is logged and sent empty; bad options send nothing', () => {
    const host = game(`qg.navigateToMiniGame(note('n', { pkgName: 'p', path: 'page', envVersion: 'develop' }));`);
    expect(host.consoleLines('error')).toEqual(['path error']);
    // Parsing the text makes the check independent of key order, since the missing extraData is
    // added after the other fields.
    expect(JSON.parse(common(host)[0][1])).toEqual({ pkgName: 'p', path: {}, envVersion: 'develop', extraData: {} });
    // Both calls are refused before sending: a string is not an options object, and a numeric
    // pkgName is rejected.
    host.runGame(`qg.navigateToMiniGame('p'); qg.navigateToMiniGame(note('n', { pkgName: 1 }));`);
    expect(host.consoleLines('error').slice(1)).toEqual(['params error', 'pkgName error']);
    expect(common(host)).toHaveLength(1);
    host.services.respond('CommonService', 'navigate_to_minigame', { code: 0, data: '', when: 'now' });
    host.runGame(`qg.navigateToMiniGame(note('ok', { pkgName: 'p' }));`);
    // Only the last call left entries, so the refused options above reached neither fail nor
    // complete; those errors are only logged.
    expect(host.window.seen).toEqual([
      ['ok', 'success'],
      ['ok', 'complete'],
    ]);
  });
});

describe('device id, manifest, review start, enter options', () => {
  it('getDeviceId asks for readPhoneState first; granted goes to a quickGame service, refused fails', () => {
    const host = game(`qg.getDeviceId(note('id'));`);
    host.services.respond('quickGame', 'base.getDeviceId', { code: 0, data: '{"deviceId":"d1"}', when: 'now' });
    // The device id is requested only once the permission is granted, so pending answers are
    // delivered before seen is read. No permission answer is registered at this point, which means
    // the host grants it by default.
    host.deliver();
    expect(host.runtime.callsOf('_authorizePermission').map((c) => c.args[0])).toEqual(['["readPhoneState"]']);
    const result = { deviceId: 'd1', code: 0, errCode: 0 };
    expect(host.window.seen).toEqual([
      ['id', 'success', result],
      ['id', 'complete', result],
    ]);
    // From here on the permission answer names readPhoneState in its second argument, which the
    // call below must treat as a refusal.
    host.runtime.respond('_authorizePermission', { callback: '_onAuthorize', args: ['{}', '["readPhoneState"]', ''] });
    host.runGame(`qg.getDeviceId(note('no'));`);
    host.deliver();
    const refused = { code: -1, msg: 'get deviceId permission fail' };
    expect(host.window.seen.slice(2)).toEqual([
      ['no', 'fail', refused],
      ['no', 'complete', refused],
    ]);
    // The count is still the one from the granted request: a refusal ends before the device-id
    // service is asked.
    expect(host.services.callsOf('quickGame', 'base.getDeviceId')).toHaveLength(1);
  });

  it('getManifestInfo completes without an argument; startCheck answers only success', () => {
    const host = game();
    host.services.respond('quickGame', 'base.manifest', { code: 0, data: '{"manifest":"{}"}', when: 'now' });
    host.services.respond('quickGame', 'autoReview.onAutoReviewStart', { code: 1, data: 'off', when: 'now' });
    host.runGame(`qg.getManifestInfo(note('m')); qg.startCheck(note('off'));`);
    // Registering the same method again replaces the earlier answer, so the second startCheck gets
    // code 0.
    host.services.respond('quickGame', 'autoReview.onAutoReviewStart', { code: 0, data: '{}', when: 'now' });
    host.runGame(`qg.startCheck(note('on'));`);
    // There is no entry for 'off', and none for the completion of 'on': startCheck reports success
    // or stays silent. The manifest stays the string '{}' because only the outer JSON is parsed.
    expect(host.window.seen).toEqual([
      ['m', 'success', { manifest: '{}', code: 0, errCode: 0 }],
      ['m', 'complete'],
      ['on', 'success', { code: 0, errCode: 0 }],
    ]);
  });

  it.each([
    ['JSON', '{"scene":1038}', { scene: 1038 }],
    ['a plain text', 'oops', { data: 'oops', errMsg: 'oops' }],
  ])('getEnterOptionsSync with %s', (_, text, expected) => {
    const host = game();
    host.runtime.respond('_getEnterOptions', { returns: text });
    expect(host.window.qg.getEnterOptionsSync()).toEqual(expected);
  });
});

describe('menu button and update manager', () => {
  // The rectangle arrives as JSON text inside JSON, hence the double stringify. Width is 90 - 10 =
  // 80 and height 52 - 20 = 32; an absent or unparsable answer gives null instead of throwing.
  it.each([
    [
      'a host rectangle',
      JSON.stringify({ data: JSON.stringify({ left: 10, right: 90, top: 20, bottom: 52 }) }),
      { left: 10, right: 90, top: 20, bottom: 52, width: 80, height: 32 },
    ],
    ['no text', undefined, null],
    ['bad JSON', '{', null],
  ])('getMenuButtonBoundingClientRect with %s', (_, answer, expected) => {
    const host = game();
    host.runtime.respondSync('base.getViewRectSync', answer);
    expect(host.window.qg.getMenuButtonBoundingClientRect()).toEqual(expected);
    expect(host.runtime.callsOf('_callCustomerMethodSync').at(-1)!.args).toEqual([
      'base.getViewRectSync',
      '{"viewId":1}',
    ]);
  });

  // With code 1 the ready listener runs before the check listener; with 0 only the check listener
  // runs.
  it.each([
    [1, ['ready', ['check', { hasUpdate: 1 }]]],
    [0, [['check', { hasUpdate: 0 }]]],
  ])('an update check answered %s', (code, order) => {
    const host = game(`
      var order = [];
      var manager = qg.getUpdateManager();
      manager.onCheckForUpdate(function (r) { order.push(['check', r]); });
      manager.onUpdateReady(function () { order.push('never'); });
      manager.onUpdateReady(function () { order.push('ready'); });
      manager.onUpdateFailed(function () { order.push('failed'); });
    `);
    // This first check was sent before any answer was registered, so its listener adds nothing to
    // order; the entries come from the check made later.
    const [call] = host.services.callsOf('CommonService', 'checkForRpkUpdate');
    expect(call.data).toBe('');
    host.services.respond('CommonService', 'checkForRpkUpdate', { code, when: 'now' });
    // The fresh manager's check is answered too but leaves no trace: it has no listener, and the
    // ready listener set on manager is not shared with it.
    host.runGame(
      `qg.getUpdateManager().onCheckForUpdate(); manager.onCheckForUpdate(function (r) { order.push(['check', r]); }); manager.applyUpdate();`,
    );
    expect(host.window.order).toEqual(order);
    expect(common(host, 'applyRpkUpdate')).toEqual([['applyRpkUpdate', '']]);
  });
});

describe('stall report', () => {
  it('showNotSmoothDialog sends its widget command; recordGameNotSmooth hands the three fields on', () => {
    const host = game(`
      qg.showNotSmoothDialog();
      qg.recordGameNotSmooth({ location: '弹出卡顿弹窗', msg: '超过5s未执行渲染', extra: '{"key1":2}' });
      qg.recordGameNotSmooth();
    `);
    expect(common(host)).toEqual([['call_wdiget', '{"method":"showNotSmoothDialog"}']]);
    expect(host.runtime.callsOf('_recordGameNotSmooth').map((c) => c.args)).toEqual([
      ['弹出卡顿弹窗', '超过5s未执行渲染', '{"key1":2}'],
      [undefined, undefined, undefined],
    ]);
  });
});

describe('createQRCode', () => {
  // The game stands in for the file system and the album, which createQRCode reads from qg at call time.
  const FILES = (writeOk: boolean, albumOk = true) => `
    var writes = [], album = [];
    qg.env = { USER_DATA_PATH: 'internal://usr' };
    qg.getFileSystemManager = function () {
      return { writeFile: function (o) {
        writes.push({ filePath: o.filePath, bytes: new Uint8Array(o.data), encoding: o.encoding });
        ${writeOk ? "o.success({ errMsg: 'writeFile:ok' })" : "o.fail({ errMsg: 'writeFile:fail disk full' })"};
      } };
    };
    qg.saveImageToPhotosAlbum = function (o) {
      album.push(o.filePath);
      ${albumOk ? "o.success({ errMsg: 'saved' })" : "o.fail({ errMsg: 'album denied' })"};
      o.complete();
    };
  `;

  it('writes the PNG named after the package in the user-data directory and answers with its path', () => {
    const host = game(
      FILES(true) + `qg.createQRCode(note('qr', { pkgName: 'com.example.game', extraData: { a: 1 } }));`,
    );
    const [write] = host.window.writes;
    expect(write.filePath).toBe('internal://usr/com.example.game.png');
    expect(write.encoding).toBe('binary');
    // These are the first four bytes of the PNG signature, enough to show that an image was
    // written and not the text.
    expect([...write.bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(host.window.seen).toEqual([
      ['qr', 'success', { errMsg: 'writeFile:ok', path: 'internal://usr/com.example.game.png' }],
      ['qr', 'complete'],
    ]);
  });

  // Extra data is serialized once and inserted twice, unencoded. A battle game ignores it and uses
  // an encoded target record instead, and an object given as data becomes its JSON text.
  it.each([
    ['a package with extra data', "{ pkgName: 'p', extraData: { a: 1 } }", 'hap://game/p?_EXT_={"a":1}&_GEOS_={"a":1}'],
    ['a package without extra data', "{ pkgName: 'p' }", 'hap://game/p'],
    [
      'a battle game',
      "{ pkgName: 'p', extraData: { a: 1 }, isBattleGame: true }",
      'hap://app/com.fiskel.quickgame/Index?_FORCE_UPDATE_=1&external=' +
        encodeURIComponent('{"targetPkg":"p","referer":""}'),
    ],
    ['plain data', "{ data: { k: 'v' } }", '{"k":"v"}'],
  ])('encodes %s', async (_, options, content) => {
    // The expected image comes from the same encoder, so these rows check which text is encoded,
    // not the QR encoding itself.
    const { encodeQrPng } = await import('./qr-code');
    const host = game(FILES(true) + `qg.createQRCode(${options});`);
    expect(Buffer.from(host.window.writes[0].bytes)).toEqual(Buffer.from(encodeQrPng(content)));
  });

  it('saves to the album when asked; a failed album save or write reaches fail, then complete', () => {
    // The data 'x' serves as both the encoded text and the file name. The success result carries
    // the album's message, not that of the write.
    const saved = game(FILES(true) + `qg.createQRCode(note('a', { data: 'x', isSaveToAlbum: true }));`);
    expect(saved.window.album).toEqual(['internal://usr/x.png']);
    expect(saved.window.seen).toEqual([
      ['a', 'success', { errMsg: 'saved', path: 'internal://usr/x.png' }],
      ['a', 'complete'],
    ]);
    const denied = game(FILES(true, false) + `qg.createQRCode(note('d', { data: 'x', isSaveToAlbum: true }));`);
    expect(denied.window.seen).toEqual([
      ['d', 'fail', { errMsg: 'album denied' }],
      ['d', 'complete'],
    ]);
    // When the write fails the album step is never reached, and fail gets the file system's own
    // error object.
    const full = game(FILES(false) + `qg.createQRCode(note('f', { data: 'x', isSaveToAlbum: true }));`);
    expect(full.window.album).toEqual([]);
    expect(full.window.seen).toEqual([
      ['f', 'fail', { errMsg: 'writeFile:fail disk full' }],
      ['f', 'complete'],
    ]);
  });

  it.each([["note('e', {})"], ["note('e', { pkgName: '', data: '' })"], ['7']])(
    'refuses %s with "params error"',
    (options) => {
      const host = game(FILES(true) + `qg.createQRCode(${options});`);
      expect(host.consoleLines('error')).toEqual(['params error']);
      // The number 7 has no callbacks to call, so its refusal shows only in the log.
      expect(host.window.seen).toEqual(
        options === '7'
          ? []
          : [
              ['e', 'fail', 'params error'],
              ['e', 'complete'],
            ],
      );
      expect(host.window.writes).toEqual([]);
    },
  );
});
