// Random host messages on every framework channel leave the engine context working and unpolluted.
import { describe, expect, it } from 'vitest';
import { MessageFuzzer } from '../../../host/quickapp/message-fuzz';

const PROTOTYPES = `[Object.prototype, Array.prototype, Function.prototype, String.prototype, Number.prototype]
  .map(function (p) { return Object.getOwnPropertyNames(p).sort().join(','); })`;

describe('random host messages', () => {
  it.each([
    [1, 'off'],
    [2, 'off'],
    [3, 'trace'],
    [4, 'trace'],
  ])('leave the context alive with no channel throwing (seed %i, log level %s)', async (seed, logLevel) => {
    const fuzz = MessageFuzzer.viewModel(seed, { logLevel });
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
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // The context still answers: a fresh page renders.
    const page = engine.createPage(fuzz.app, { pageName: 'Index', pageComponent: 'index' });
    engine.initPage(
      page,
      `$app_define$('@app-component/index', [], function (r, e, module) {
      module.exports = { template: { type: 'text', attr: { value: 'alive' } } };
    });
    $app_bootstrap$('@app-component/index', {});`,
    );
    expect(page.doc!.finishes[0].actions).toContainEqual(expect.objectContaining({ attr: { value: 'alive' } }));
  });
});
