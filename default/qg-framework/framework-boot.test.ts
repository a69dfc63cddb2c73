/*
 * Runs the framework inside a simulated host and checks what a game would see afterwards. A case
 * builds a `QuickGameHost`, boots it, hands it game source as a string and then reads the game's
 * `var` results back from `host.window`. The first group covers booting itself, over both
 * rendering paths and three game kinds; the second covers the encoding, blob, URL and XML globals.
 * Hosts are not shared between cases, so globals changed by one game do not reach another.
 */
import { describe, it, expect } from 'vitest';
import { QuickGameHost } from '../../host/quickgame';

function booted(): QuickGameHost {
  return new QuickGameHost().boot();
}

describe('framework boot', () => {
  it('boots without a console, on both paths, and every game kind disposes the probes', () => {
    for (const webgl2 of [true, false]) {
      for (const kind of ['ordinary', 'transferred', 'alliance'] as const) {
        const host = new QuickGameHost({ webgl2, kind });
        // Must go before `boot()`, which picks the target of `alert` once. With no console there,
        // `alert` becomes a function that does nothing, and the timer below can still call it.
        delete host.window.console;
        host.boot().runGame(`setTimeout(function () { alert('no console'); }); requestAnimationFrame(function () {});`);
        expect(host.ticks(2)).toEqual([]);
        // Alliance games see the runtime object through the adapter's guarded proxy.
        if (kind === 'alliance') expect(host.window.qg.getSystemInfoSync).toBeTypeOf('function');
        else expect(host.window.qg).toBe(host.runtime.object);
        // `in` also finds a property whose value is undefined, so the empty result means both
        // names are really gone from the window.
        expect(['__isWXTransferGame', '__isAllianceGame'].filter((p) => p in host.window)).toEqual([]);
      }
    }
    const noProbes = new QuickGameHost({ noProbes: true }).boot();
    expect(noProbes.window.qg.getSystemInfoSync().screenTop).toBeUndefined();
  });
});

describe('browser globals the framework carries', () => {
  it('btoa and atob round-trip byte strings and refuse what browsers refuse', () => {
    // Backslashes are doubled because the source sits in a template literal: the game receives
    // `\xff\x00` and turns it into bytes itself.
    const host = booted().runGame(`
      var out = [btoa(''), btoa('f'), btoa('fo'), btoa('foo'), btoa('\\xff\\x00'), atob('Zm9v'), atob(' Zm 8= '), atob('Zg')];
      var errors = [];
      ['€'].forEach(function (s) { try { btoa(s); } catch (e) { errors.push(e.name); } });
      ['Zm9vZ', '*Zm9v'].forEach(function (s) { try { atob(s); } catch (e) { errors.push(e.name); } });
    `);
    // Bytes 255 and 0 give the six-bit groups 63, 48 and 0, hence `/wA` and one pad. `atob` skips
    // the spaces in ` Zm 8= ` and accepts `Zg` without padding.
    expect(host.window.out).toEqual(['', 'Zg==', 'Zm8=', 'Zm9v', '/wA=', 'foo', 'fo', 'f']);
    // The three refusals: `€` does not fit in one byte, five characters leave a lone one holding
    // only six bits, and `*` is outside the alphabet.
    expect(host.window.errors).toEqual(['InvalidCharacterError', 'InvalidCharacterError', 'InvalidCharacterError']);
  });

  it('Blob joins text and bytes as UTF-8 and object URLs name blobs', async () => {
    const host = booted().runGame(`
      var blob = new Blob(['hé', new Uint8Array([33]), new Blob(['😀'])], { type: 'Text/Plain' });
      var info = [blob.size, blob.type, blob.slice(0, 3).size, blob.slice(-4).size];
      var url = URL.createObjectURL(blob);
      var parsed = new URL('img/a.png?v=1#top', 'https://cdn.example/game/index.html');
      var parts = [parsed.href, parsed.host, parsed.pathname, parsed.search, parsed.hash];
      var text = blob.text();
      var malformed = new Blob([new Uint8Array([0xff, 0xbf, 0xbf, 0xbf, 0x41])]).text();
    `);
    // `hé` takes 3 bytes, the array 1 and the emoji 4, so 8 in all; the type comes back in lower
    // case.
    expect(host.window.info).toEqual([8, 'text/plain', 3, 4]);
    expect(host.window.url).toMatch(/^blob:/);
    expect(host.window.parts).toEqual([
      'https://cdn.example/game/img/a.png?v=1#top',
      'cdn.example',
      '/game/img/a.png',
      '?v=1',
      '#top',
    ]);
    expect(await host.window.text).toBe('hé!😀');
    // As a browser decodes it: each stray byte becomes one replacement character.
    expect(await host.window.malformed).toBe(new TextDecoder().decode(new Uint8Array([0xff, 0xbf, 0xbf, 0xbf, 0x41])));
  });

  it('DOMParser reads XML assets and reports malformed ones as a parsererror document', () => {
    const host = booted().runGame(`
      var doc = new DOMParser().parseFromString(
        '<?xml version="1.0"?><!-- font --><font><info face="Arial &amp; co" size="32"/>' +
        '<chars count="2"><char id="65"/><char id="66">B&lt;<![CDATA[<raw>]]></char></chars></font>', 'text/xml');
      var root = doc.documentElement;
      var read = [root.nodeName, root.getElementsByTagName('info')[0].getAttribute('face'),
        root.getElementsByTagName('char').length, root.getElementsByTagName('char')[1].textContent,
        root.firstChild.nextSibling.getAttribute('count'), root.getElementsByTagName('info')[0].getAttribute('none')];
      var bad = ['<a><b></a>', '<a x="1" x="2"/>', 'text', '<a/><b/>'].map(function (x) {
        return new DOMParser().parseFromString(x, 'text/xml').documentElement.nodeName;
      });
    `);
    // Entities are decoded but CDATA is taken literally, so `B&lt;` followed by `<raw>` reads
    // `B<<raw>`. An absent attribute gives null, not an empty string.
    expect(host.window.read).toEqual(['font', 'Arial & co', 2, 'B<<raw>', '2', null]);
    // In order: crossed tags, a repeated attribute, text with no root, and two roots. None of them
    // throws.
    expect(host.window.bad).toEqual(['parsererror', 'parsererror', 'parsererror', 'parsererror']);
  });
});
