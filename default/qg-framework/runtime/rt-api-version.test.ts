/*
 * Exercises the API version query twice: on a booted host, and on a hand-made runtime object whose
 * answers the test sends itself. In the second case `load` takes the question method off the
 * object, and listeners then wait by API name until the answer callback is called.
 */
import { describe, it, expect, afterEach } from 'vitest';
import load from './rt-api-version';
import { QuickGameHost } from '../../../host/quickgame';

describe('API version query', () => {
  const g = globalThis as { loadRuntime?: () => unknown };
  // `loadRuntime` is replaced on the global object, so it must be removed before another test
  // boots a host.
  afterEach(() => {
    delete g.loadRuntime;
  });

  it('takes the host method at boot and leaves the answer callback', () => {
    const rt = new QuickGameHost().boot().runtime.object;
    expect('_getApiVersion' in rt).toBe(false);
    expect(typeof rt._onGetApiVersionComplete).toBe('function');
  });

  it('answers each waiting listener of a name once; a second answer reaches nobody', () => {
    const asked: string[] = [];
    const rt: Record<string, any> = { _getApiVersion: (name: string) => asked.push(name) };
    g.loadRuntime = () => rt;
    const { getApiVersion, apiMap } = load();
    const got: string[] = [];
    const first = (v: number) => got.push(`first ${v}`);
    getApiVersion('chooseImage', first);
    getApiVersion('chooseImage', first);
    getApiVersion('chooseImage', (v) => got.push(`second ${v}`));
    getApiVersion('other', (v) => got.push(`other ${v}`));
    // The repeated listener is stored once, yet each call still asks the host.
    expect(asked).toEqual(['chooseImage', 'chooseImage', 'chooseImage', 'other']);
    expect('_getApiVersion' in rt).toBe(false);
    rt._onGetApiVersionComplete('chooseImage', 2);
    // The first answer took the whole list away, so this one finds no listener.
    rt._onGetApiVersionComplete('chooseImage', 1);
    expect(got).toEqual(['first 2', 'second 2']);
    expect(apiMap).toEqual({ chooseImage: 'chooseImage' });
  });
});
