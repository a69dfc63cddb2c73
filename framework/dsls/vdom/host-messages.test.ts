// Random host messages on every channel of the virtual-DOM DSL leave the engine context working.
import { describe, expect, it } from 'vitest';
import { MessageFuzzer } from '../../../host/quickapp/message-fuzz';
import { pageBundle, compiled } from '../../../host/quickapp/vdom-fixture';

describe('random host messages to the virtual-DOM DSL', () => {
  it.each([
    [1, 'off'],
    [2, 'trace'],
  ])('leave the context alive with no channel throwing (seed %i, log level %s)', async (seed, logLevel) => {
    const fuzz = await MessageFuzzer.virtualDom(seed, { logLevel });
    const { engine } = fuzz;
    // Taken before the storm, so that a name left behind on a prototype shows up as a difference
    // afterwards.
    const prototypes = fuzz.prototypeNames();
    // The same seed is meant to repeat the same messages; an empty list means no channel threw.
    expect(await fuzz.storm(2500)).toEqual([]);
    expect(fuzz.prototypeNames()).toEqual(prototypes);
    // A fresh object would inherit this property if a message had reached Object.prototype.
    expect(engine.realm.evaluate('({}).polluted')).toBeUndefined();
    // A new page must still render after the storm, which shows that the engine kept working.
    const page = engine.createPage(fuzz.app, { pageName: 'Index', pageComponent: 'index' });
    engine.initPage(page, pageBundle(`var Page = { type: 'page', ${compiled('<text>alive</text>')} };`));
    expect(page.doc!.documentElement.childNodes[0].childNodes[0].attr.value).toBe('alive');
  });
});
