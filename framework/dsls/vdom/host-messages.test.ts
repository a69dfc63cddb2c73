// Random host messages on every channel of the virtual-DOM DSL leave the engine context working.
import { describe, expect, it } from 'vitest';
import { MessageFuzzer } from '../../../host/quickapp/message-fuzz';
import { pageBundle, compiled } from '../../../host/quickapp/vdom-fixture';

const PROTOTYPES = `[Object.prototype, Array.prototype, Function.prototype, String.prototype, Number.prototype]
  .map(function (p) { return Object.getOwnPropertyNames(p).sort().join(','); })`;

describe('random host messages to the virtual-DOM DSL', () => {
  it.each([
    [1, 'off'],
    [2, 'trace'],
  ])('leave the context alive with no channel throwing (seed %i, log level %s)', async (seed, logLevel) => {
    const fuzz = await MessageFuzzer.virtualDom(seed, { logLevel });
    const { engine } = fuzz;
    const prototypes = engine.realm.evaluate(PROTOTYPES);
    const thrown: string[] = [];
    for (let i = 0; i < 2500; i++) {
      const { channel, args } = fuzz.message();
      try {
        engine.channels.get(channel)!(args);
      } catch (e) {
        thrown.push(`${channel}: ${String(e).slice(0, 200)}`);
      }
      if (i % 100 === 0) await engine.settle();
    }
    await engine.settle();
    expect(thrown).toEqual([]);
    expect(engine.realm.evaluate(PROTOTYPES)).toEqual(prototypes);
    expect(engine.realm.evaluate('({}).polluted')).toBeUndefined();
    const page = engine.createPage(fuzz.app, { pageName: 'Index', pageComponent: 'index' });
    engine.initPage(page, pageBundle(`var Page = { type: 'page', ${compiled('<text>alive</text>')} };`));
    expect(page.doc!.documentElement.childNodes[0].childNodes[0].attr.value).toBe('alive');
  });
});
