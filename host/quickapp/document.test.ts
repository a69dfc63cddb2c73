/*
 * Checks which tree changes of the native page document turn into render actions. Each test starts
 * from `opened()`, changes nodes, then calls `updateFinish` where it needs to read the actions,
 * because pending actions reach `finishes` only through a finish call. The last test destroys the
 * document instead and checks what it still answers.
 */
import { describe, expect, it } from 'vitest';
import { QuickAppDocument } from './document';

function opened() {
  const doc = new QuickAppDocument('7');
  const body = doc.createElement('div');
  doc.documentElement.appendChild(body);
  // Hands over the body's own `addElement`, so the tests start with nothing pending.
  doc.listener.createFinish(null, false);
  return { doc, body };
}

const lastActions = (doc: QuickAppDocument) => doc.finishes.at(-1)!.actions;

describe('native page document', () => {
  it('announces figment children under the nearest real parent and removes them by their own refs', () => {
    const { doc, body } = opened();
    const figment = doc.createFigment();
    const [a, b] = [doc.createElement('text'), doc.createElement('image')];
    figment.appendChild(a);
    figment.appendChild(b);
    // The figment was filled while detached, which recorded nothing; connecting it announces `a`
    // and `b` with the body as parent, and its own ref never appears.
    body.appendChild(figment);
    body.removeChild(figment);
    doc.listener.updateFinish(null, false);
    expect(lastActions(doc).map((x) => [x.action, x.ref, x.parentRef])).toEqual([
      ['addElement', a.ref, body.ref],
      ['addElement', b.ref, body.ref],
      ['removeElement', a.ref, undefined],
      ['removeElement', b.ref, undefined],
    ]);
  });

  it('records changes of connected nodes only, and never silent ones', () => {
    const { doc, body } = opened();
    const detached = doc.createElement('text');
    detached.setAttr('value', 'x');
    // The third argument still stores the value on the node but skips the action.
    body.setAttr('value', 'quiet', true);
    body.setStyle('color', 'red');
    expect(doc.listener.hasActions()).toBe(true);
    // Added actions join the same queue, so `custom` comes after the style change.
    doc.listener.addActions([{ action: 'custom' }]);
    doc.listener.updateFinish(null, true);
    expect(doc.finishes.at(-1)).toMatchObject({ kind: 'updateFinish', hasNextTick: true });
    expect(lastActions(doc)).toEqual([
      { action: 'updateStyle', ref: body.ref, style: { color: 'red' } },
      { action: 'custom' },
    ]);
    expect(doc.listener.hasActions()).toBe(false);
  });

  it('refuses inserts once destroyed: -1, no node by ref, an empty document id', () => {
    const { doc, body } = opened();
    expect(body._docId).toBe('7');
    doc.destroy();
    // Creating a node still works after `destroy`; only the insert is refused, before the tree is
    // touched.
    expect(body.appendChild(doc.createElement('text'))).toBe(-1);
    expect(doc.getNodeByRef(body.ref)).toBeNull();
    expect(body._docId).toBe('');
    expect(doc.listener.hasActions()).toBe(false);
  });
});
