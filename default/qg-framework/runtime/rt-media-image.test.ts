/*
 * Drives the image calls of the runtime object, and the moved audio engine, against a simulated
 * host. Each test builds a host, may replace some of its answers before boot, and evaluates game
 * code given as text inside the game's realm. Host answers are queued until `settle` delivers
 * them, so a test decides what happens before and after an answer. Outcomes are read from two
 * sides: the calls recorded by the host, and the `seen` array that `note` fills inside the realm.
 * Where an answer is set to `when: 'never'`, the test calls the host callback itself.
 */
import { describe, it, expect } from 'vitest';
import { QuickGameHost } from '../../../host/quickgame';

/**
 * Evaluated in the realm as game code, so `seen` and `note` become globals there and can be read
 * through `host.window`. Success and fail entries carry their arguments, while complete stores
 * only the argument count, so `['c', 'complete', 0]` shows that complete was called with nothing.
 * The extra keys are copied last and would replace a callback of the same name.
 */
const NOTE = `
  var seen = [];
  function note(name, extra) {
    var o = {
      success: function () { seen.push([name, 'success'].concat([].slice.call(arguments))); },
      fail: function () { seen.push([name, 'fail'].concat([].slice.call(arguments))); },
      complete: function () { seen.push([name, 'complete', arguments.length]); },
    };
    for (var k in extra) o[k] = extra[k];
    return o;
  }
`;

function game(setUp?: (host: QuickGameHost) => void): QuickGameHost {
  const host = new QuickGameHost();
  // Replacement answers are registered before boot and before the game code, so no host call of
  // either can get the default answer first.
  setUp?.(host);
  return host.boot().runGame(NOTE);
}

/** Delivers host answers until none is left (answers that lead to further host calls included). */
function settle(host: QuickGameHost): void {
  // One `chooseImage` needs several rounds: the version answer leads to the permission request,
  // and the permission answer leads to `_chooseImage`.
  while (host.deliver() > 0);
}

const run = (host: QuickGameHost, code: string) => host.realm.evaluate(code);
const argsOf = (host: QuickGameHost, method: string) => host.runtime.callsOf(method).map((c) => c.args);
/**
 * The first argument of each permission call is a JSON text such as `["camera"]`, not an array, so
 * expected values are written as strings.
 */
const scopes = (host: QuickGameHost) => argsOf(host, '_authorizePermission').map((a) => a[0]);
/**
 * Returns a function so that it can be passed straight to `game` as its set-up step. The answer
 * repeats the method name that was asked about, `a[0]`, and then gives the version.
 */
const version = (v: number) => (h: QuickGameHost) =>
  h.runtime.respond('_getApiVersion', { callback: '_onGetApiVersionComplete', args: (a) => [a[0], v] });
/**
 * The refused scope travels as a JSON list in the second of the three answer arguments.
 */
const deny = (scope: string) => (h: QuickGameHost) =>
  h.runtime.respond('_authorizePermission', { callback: '_onAuthorize', args: ['{}', JSON.stringify([scope]), ''] });

describe('audio engine', () => {
  it('is the binding engine under qg, play being play2d, and no longer under jsb', () => {
    const host = game();
    const engine = host.window.qg.AudioEngine;
    // `toBe` compares identity, so a wrapper around `play2d` would not pass.
    expect(engine.play).toBe(engine.play2d);
    expect(engine.play('a.mp3', false, 1)).toBe(1);
    // `in` also finds a property whose value is undefined, so this holds only if the property was
    // really deleted.
    expect('AudioEngine' in host.window.jsb).toBe(false);
  });
});

describe('chooseImage', () => {
  // Camera wins whenever the sources include it, and missing sources count as both, which is why
  // the default case asks for the camera. Version 1 ignores `sourceType`. Any version other than 1
  // or 2 ends the call before a permission is requested.
  it.each([
    ['version 2 with album only', 2, `{ sourceType: ['album'] }`, ['["writePhotosAlbum"]']],
    ['version 2 by default', 2, `{}`, ['["camera"]']],
    ['version 2 with both sources', 2, `{ sourceType: ['album', 'camera'] }`, ['["camera"]']],
    ['version 1 with album only', 1, `{ sourceType: ['album'] }`, ['["camera"]']],
    ['an unknown version', 3, `{}`, []],
  ])('%s asks for %j', (_, v, options, asked) => {
    const host = game(version(v));
    run(host, `qg.chooseImage(note('c', ${options}));`);
    settle(host);
    expect(argsOf(host, '_getApiVersion')).toEqual([['chooseImage']]);
    expect(scopes(host)).toEqual(asked);
    // The number of scopes asked doubles as the number of host calls: one granted scope gives one
    // call, and the unknown version gives none of either.
    expect(host.runtime.callsOf('_chooseImage')).toHaveLength(asked.length);
  });

  it('succeeds with the host record; a granted call hands its own options to the host', () => {
    const host = game();
    run(host, `var options = note('c', { sourceType: ['camera'], count: 1 }); qg.chooseImage(options);`);
    settle(host);
    // `options` is declared with `var` in the evaluated code, which makes it a global that can be
    // read back here.
    expect(argsOf(host, '_chooseImage')).toEqual([[host.window.options]]);
    expect(host.window.seen).toEqual([
      [
        'c',
        'success',
        {
          tempFilePaths: ['internal://tmp/photo.jpg'],
          tempFiles: [{ path: 'internal://tmp/photo.jpg', size: 2048 }],
        },
      ],
      ['c', 'complete', 0],
    ]);
    // The host method is captured and removed at load, so game code reaches it only through
    // `chooseImage`.
    expect('_chooseImage' in host.window.qg).toBe(false);
  });

  // Null and the empty string are turned away before parsing, while `{not json` gets as far as
  // `JSON.parse` and throws there. The trailing space belongs to the message.
  it.each([[null], [''], ['{not json']])('a host answer of %j fails with "choose image failed! "', (text) => {
    const host = game((h) => h.runtime.respond('_chooseImage', { when: 'never' }));
    run(host, `qg.chooseImage(note('c', {}));`);
    settle(host);
    host.runtime.call('_onChooseImageComplete', text);
    expect(host.window.seen).toEqual([
      ['c', 'fail', { errMsg: 'choose image failed! ' }],
      ['c', 'complete', 0],
    ]);
  });

  it.each([
    ['camera', `{}`, 'get camera permission fail'],
    ['writePhotosAlbum', `{ sourceType: ['album'] }`, 'get album permission fail'],
  ])('a refused %s scope fails the call without the host', (scope, options, message) => {
    const host = game(deny(scope));
    run(host, `qg.chooseImage(note('c', ${options}));`);
    settle(host);
    expect(host.window.seen).toEqual([
      ['c', 'fail', { errMsg: message }],
      ['c', 'complete', 0],
    ]);
    // A refusal ends the call before it is registered or handed over.
    expect(host.runtime.callsOf('_chooseImage')).toEqual([]);
  });

  it('a call made while another is with the host is refused; one made before that is not', () => {
    const host = game((h) => h.runtime.respond('_chooseImage', { when: 'never' }));
    // Both calls are judged while nothing waits, because a call enters the registry only after its
    // permission is granted. Neither is therefore refused, and both reach the host.
    run(host, `qg.chooseImage(note('a', {})); qg.chooseImage(note('b', {}));`);
    settle(host);
    expect(host.runtime.callsOf('_chooseImage')).toHaveLength(2);
    // Now `a` and `b` wait, so `c` is marked as concurrent at once, but it hears so only after its
    // own version and permission answers.
    run(host, `qg.chooseImage(note('c', {}));`);
    settle(host);
    expect(host.window.seen).toEqual([
      ['c', 'fail', { errMsg: 'chooseImage is being called ' }],
      ['c', 'complete', 0],
    ]);
    // One answer empties the whole list in the order of registration. The outer slice skips the
    // two entries of `c`, and the inner one drops the payloads.
    host.runtime.call('_onChooseImageComplete', '{"tempFilePaths":[]}');
    expect(host.window.seen.slice(2).map((s: unknown[]) => s.slice(0, 2))).toEqual([
      ['a', 'success'],
      ['a', 'complete'],
      ['b', 'success'],
      ['b', 'complete'],
    ]);
  });
});

describe('saveImageToPhotosAlbum', () => {
  it('saves after the album permission; the host answer answers every waiting save', () => {
    const host = game((h) => h.runtime.respond('_saveImageToPhotosAlbum', { when: 'never' }));
    run(host, `qg.saveImageToPhotosAlbum(note('a', { filePath: 'internal://usr/a.png' }));`);
    run(host, `qg.saveImageToPhotosAlbum(note('b', { filePath: 'internal://usr/b.png' }));`);
    settle(host);
    // Permission is requested once per save, even while an earlier save is still waiting.
    expect(scopes(host)).toEqual(['["writePhotosAlbum"]', '["writePhotosAlbum"]']);
    expect(argsOf(host, '_saveImageToPhotosAlbum')).toEqual([['internal://usr/a.png'], ['internal://usr/b.png']]);
    host.runtime.call('_onSaveImageComplete', true);
    expect(host.window.seen).toEqual([
      ['a', 'success'],
      ['a', 'complete', 0],
      ['b', 'success'],
      ['b', 'complete', 0],
    ]);
  });

  it('an empty path fails every waiting save, not only its own', () => {
    const host = game((h) => h.runtime.respond('_saveImageToPhotosAlbum', { when: 'never' }));
    run(host, `qg.saveImageToPhotosAlbum(note('a', { filePath: 'internal://usr/a.png' }));`);
    settle(host);
    // No `settle` follows, because an empty path fails synchronously without asking for
    // permission. `b` joins the list first and then the whole list fails, taking `a` with it
    // although the host already has its file.
    run(host, `qg.saveImageToPhotosAlbum(note('b', { filePath: '' }));`);
    expect(host.window.seen.filter((s: unknown[]) => s[1] === 'fail')).toEqual([
      ['a', 'fail', { errMsg: 'save image failed!' }],
      ['b', 'fail', { errMsg: 'save image failed!' }],
    ]);
  });

  // In the first row the host is reached and answers false; in the second it is never asked to
  // save. The game sees the same message for both.
  it.each([
    [
      'the host answers false',
      (h: QuickGameHost) =>
        h.runtime.respond('_saveImageToPhotosAlbum', { callback: '_onSaveImageComplete', args: [false] }),
    ],
    ['the album is refused', deny('writePhotosAlbum')],
  ])('fails with "save image failed!" when %s', (_, setUp) => {
    const host = game(setUp);
    run(host, `qg.saveImageToPhotosAlbum(note('a', { filePath: 'internal://usr/a.png' }));`);
    settle(host);
    expect(host.window.seen).toEqual([
      ['a', 'fail', { errMsg: 'save image failed!' }],
      ['a', 'complete', 0],
    ]);
  });

  it('a QR code saved to the album is written into the user files and saved from there', () => {
    const host = game();
    run(host, `qg.createQRCode(note('qr', { pkgName: 'com.example.game', isSaveToAlbum: true }));`);
    settle(host);
    const path = 'internal://usr/com.example.game.png';
    // These four bytes open every PNG file: 0x89 followed by the letters PNG. Spreading the slice
    // gives a plain array to compare with the literal.
    expect([...host.runtime.fs.files.get(path)!.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(argsOf(host, '_saveImageToPhotosAlbum')).toEqual([[path]]);
    expect(host.window.seen).toEqual([
      ['qr', 'success', { path }],
      ['qr', 'complete', 0],
    ]);
  });
});

describe('previewImage', () => {
  // `current` is inserted as source text, hence the inner quotes. `'z'` is not in the list, so
  // `indexOf` gives -1, which becomes 0.
  it.each([
    ['the current one', `'b'`, 1],
    ['index 0 for a current outside the list', `'z'`, 0],
    ['index 0 without current', 'undefined', 0],
  ])('opens %s', (_, current, index) => {
    const host = game();
    run(host, `qg.previewImage(note('p', { urls: ['a', 'b', 'c'], current: ${current} }));`);
    // Checked before `settle`, since a preview asks for no permission and goes to the host within
    // the call itself.
    expect(argsOf(host, '_previewImage')).toEqual([[index, ['a', 'b', 'c']]]);
    settle(host);
    expect(host.window.seen).toEqual([
      ['p', 'success'],
      ['p', 'complete', 0],
    ]);
  });

  it('an empty list fails at once; a second call while one waits is refused alone', () => {
    const host = game((h) => h.runtime.respond('_previewImage', { when: 'never' }));
    run(host, `qg.previewImage(note('empty', { urls: [] }));`);
    run(host, `qg.previewImage(note('a', { urls: ['a'] })); qg.previewImage(note('b', { urls: ['b'] }));`);
    // That `a` gets through also shows that the failed empty call left nothing waiting; otherwise
    // `a` would have been refused as well.
    expect(argsOf(host, '_previewImage')).toEqual([[0, ['a']]]);
    host.runtime.call('_onPreviewImageComplete', false);
    // `b` comes before `a` because it is refused immediately, while `a` waits for the host's
    // false.
    expect(host.window.seen).toEqual([
      ['empty', 'fail', { errMsg: 'preview image failed!' }],
      ['empty', 'complete', 0],
      ['b', 'fail', { errMsg: 'previewImage is being called ' }],
      ['b', 'complete', 0],
      ['a', 'fail', { errMsg: 'preview image failed!' }],
      ['a', 'complete', 0],
    ]);
  });
});
