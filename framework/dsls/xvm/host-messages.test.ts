// Random host messages on every framework channel leave the engine context working and unpolluted.
import { describe, expect, it } from 'vitest';
import { MessageFuzzer } from '../../../host/quickapp/message-fuzz';

describe('random host messages', () => {
  it.each([
    [1, 'off'],
    [2, 'off'],
    [3, 'trace'],
    [4, 'trace'],
  ])('leave the context alive with no channel throwing (seed %i, log level %s)', async (seed, logLevel) => {
    // The seed fixes the message sequence, so a failing case can be run again by its number.
    const fuzz = MessageFuzzer.viewModel(seed, { logLevel });
    const { engine } = fuzz;
    // Taken before the storm, as the baseline for finding names that messages added to prototypes.
    const prototypes = fuzz.prototypeNames();
    expect(await fuzz.storm(2500)).toEqual([]);
    expect(fuzz.prototypeNames()).toEqual(prototypes);
    expect(engine.realm.evaluate('({}).polluted')).toBeUndefined();
    // Checked inside the engine's realm and again in the test's own, because a stray write to
    // Object.prototype could land in either.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // The context still answers: a fresh page renders.
    const page = engine.createPage(fuzz.app, { pageName: 'Index', pageComponent: 'index' });
    // Rendering uses the same engine and app that took the 2500 messages, so damage they left
    // would show up here.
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
