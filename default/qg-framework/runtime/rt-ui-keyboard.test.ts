import { describe, it, expect } from 'vitest';
import { QuickGameHost } from '../../../host/quickgame';
import { engineParts } from '../../../host/quickgame/engine-binding';

const NOTE = `
  var seen = [];
  function note(name) {
    return {
      success: function () { seen.push([name, 'success', arguments.length]); },
      complete: function () { seen.push([name, 'complete', arguments.length]); },
    };
  }
`;

function game(code = ''): QuickGameHost {
  return new QuickGameHost().boot().runGame(NOTE + code);
}

const jsbCalls = (host: QuickGameHost, method: string) =>
  host.log
    .filter({ kind: 'jsb' })
    .map((e) => e.data as { method: string; args: unknown[] })
    .filter((d) => d.method === method)
    .map((d) => d.args);

const FRAME = { originX: 0, originY: 0, width: 0, height: 0 };

describe('keyboard', () => {
  it.each([
    [
      'no options',
      '{}',
      { defaultValue: '', maxLength: 100, multiple: false, confirmHold: true, confirmType: 'done', inputType: 'text' },
    ],
    [
      'values of the wrong type',
      `{ defaultValue: 5, maxLength: NaN, multiple: 'yes', confirmHold: 0, confirmType: null, inputType: 1 }`,
      { defaultValue: '', maxLength: 100, multiple: false, confirmHold: true, confirmType: 'done', inputType: 'text' },
    ],
    [
      'the game values',
      `{ defaultValue: 'hi', maxLength: 8, multiple: true, confirmHold: false, confirmType: 'send', inputType: 'number' }`,
      {
        defaultValue: 'hi',
        maxLength: 8,
        multiple: true,
        confirmHold: false,
        confirmType: 'send',
        inputType: 'number',
      },
    ],
  ])('showKeyboard with %s opens the input box with the six options and a zero frame', (_, options, shown) => {
    const host = game(`qg.showKeyboard(${options});`);
    expect(jsbCalls(host, 'showInputBox')).toEqual([[{ ...shown, ...FRAME }]]);
  });

  it('show and hide answer success and complete without arguments before they return', () => {
    const host = game(`
      qg.showKeyboard(note('show')); seen.push(['returned']);
      qg.hideKeyboard(note('hide')); qg.showKeyboard();
    `);
    expect(host.window.seen).toEqual([
      ['show', 'success', 0],
      ['show', 'complete', 0],
      ['returned'],
      ['hide', 'success', 0],
      ['hide', 'complete', 0],
    ]);
    expect(jsbCalls(host, 'hideInputBox')).toEqual([[]]);
  });

  it('keyboard listeners are the input box listeners, which stay reachable after jsb.inputBox is removed', () => {
    const host = game(`
      var typed = [];
      var onInput = function (r) { typed.push(['input', r]); };
      qg.onKeyboardInput(onInput);
      qg.onKeyboardConfirm(function (r) { typed.push(['confirm', r]); });
      qg.onKeyboardComplete(function (r) { typed.push(['complete', r]); });
    `);
    const box = engineParts(host.jsb).inputBox;
    box.emit('input', { value: 'a' });
    box.emit('confirm', { value: 'ab' });
    host.realm.evaluate(`qg.offKeyboardInput(onInput); qg.offKeyboardConfirm();`);
    box.emit('input', { value: 'abc' });
    box.emit('confirm', { value: 'abc' });
    box.emit('complete', { value: 'abc' });
    expect(host.window.typed).toEqual([
      ['input', { value: 'a' }],
      ['confirm', { value: 'ab' }],
      ['complete', { value: 'abc' }],
    ]);
  });
});
