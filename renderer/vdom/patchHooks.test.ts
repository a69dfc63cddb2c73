/*
 * Renders pages in a test host and checks how bound attributes and class text land on four kinds
 * of element: a probe that logs each call, a built-in element, a component's element and a plain
 * div. Initial data arrives with the page-ready message, and a later setData message drives the
 * update path where a test looks at it. The host has to settle after each message before the
 * document is read.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  buildViewScript,
  newHost,
  openView,
  page,
  pageReady,
  sentMessages,
} from '../../host/miniprogram/support/pageHost';

beforeAll(buildViewScript);

// An element that logs how the patch cycle talks to it.
const probe = `window.seen = [];
  customElements.define('x-probe', class extends HTMLElement {
    _afterCreateElement(node) { seen.push('created:' + Object.keys(node.data.attrs).join('+') + ':' + this.isConnected); }
    _beforeSetAttr() { seen.push('before'); }
    _afterSetAttr() { seen.push('after'); }
    setAttribute(name, value) { seen.push('set ' + name + '=' + JSON.stringify(value)); HTMLElement.prototype.setAttribute.call(this, name, value); }
    removeAttribute(name) { seen.push('remove ' + name); HTMLElement.prototype.removeAttribute.call(this, name); }
  });`;

describe('the attribute and class steps of the patch cycle', () => {
  it('brackets the attribute writes with the element hooks; false and null remove the attribute', async () => {
    const host = newHost();
    const view = openView(
      host,
      page('<q-page><x-probe :a="$dataprops.a" b="1" v-bind="$dataprops.more" class="k"></x-probe></q-page>'),
    );
    // Defined before the page-ready message, so that the element already has its hooks when the
    // framework creates it; a later definition would miss the creation call.
    view.run(probe);
    host.sendToView(1, pageReady({ value: { a: 1, more: { c: false, d: null } } }));
    await host.settle();
    // The first entry shows that the creation hook sees the node's attribute names while the
    // element is still outside the document. JSON text keeps types apart: a arrives as the number
    // 1, the static b as the string "1".
    expect(view.run('seen')).toEqual([
      'created:a+b+c+d:false',
      'before',
      'set a=1',
      'set b="1"',
      'remove c',
      'remove d',
      'after',
      'set class="k"',
    ]);
    // Empties the log in place, so the next expectation holds the update's calls alone.
    view.run('seen.length = 0');
    // The new record replaces more as a whole, so c goes from false to absent while d stays null.
    // Both are removed again, inside the bracket, and b is not written since its value is the
    // same.
    host.sendToView(1, {
      type: 'setData',
      pageId: '1',
      operationSet: [{ type: 'setPage', setObject: { a: 2, more: { d: null } } }],
    });
    await host.settle();
    // The class text did not change, so the class step writes nothing.
    expect(view.run('seen')).toEqual(['before', 'set a=2', 'remove c', 'remove d', 'after']);
  });

  it('built-in elements lose attributes bound to false or null', async () => {
    const host = newHost();
    const view = openView(
      host,
      page('<q-page><q-view :hidden="$dataprops.h" :title="$dataprops.t" :data-x="$dataprops.x"></q-view></q-page>'),
    );
    // The 0 is neither false nor null, so it has to survive as an attribute, read back as the text
    // "0".
    host.sendToView(1, pageReady({ value: { h: false, t: null, x: 0 } }));
    await host.settle();
    const el = view.window.document.querySelector('q-view');
    expect([el.hasAttribute('hidden'), el.hasAttribute('title'), el.getAttribute('data-x')]).toEqual([
      false,
      false,
      '0',
    ]);
    // The same bindings now go the other way: attributes that were absent must appear once their
    // values are set.
    host.sendToView(1, {
      type: 'setData',
      pageId: '1',
      operationSet: [{ type: 'setPage', setObject: { h: true, t: 'T' } }],
    });
    await host.settle();
    expect([el.hasAttribute('hidden'), el.getAttribute('title')]).toEqual([true, 'T']);
  });

  it('a component property bound to false keeps its value and is reported, with no attribute left', async () => {
    const card = { path: 'components/card/index', template: '<q-view>{{ $dataprops.on }}</q-view>' };
    // The declared default is true, so the text "false" in the shadow root can only come from the
    // bound value, not from a fallback for the missing attribute.
    const declared = { [card.path]: { on: { value: true, _typeStr: 'Boolean', _optionalTypesStr: [] } } };
    const host = newHost();
    const view = openView(host, page('<q-page><card :on="$dataprops.on"></card></q-page>', { components: { card } }));
    host.sendToView(1, pageReady({ value: { on: false }, extraMessage: { componentsProps: declared } }));
    await host.settle();
    const el = view.window.document.querySelector('qafix-card');
    expect(el.hasAttribute('on')).toBe(false);
    expect(el.shadowRoot.querySelector('q-view').textContent).toBe('false');
    const reported = sentMessages(host, 'call-page-method').map((m) => m.value.params);
    // Comparing the whole list also proves that the change is reported once, under the id of the
    // component's own instance.
    expect(reported).toEqual([{ type: 'customComponent:propsChange', nodeId: el._vm._uid, data: { on: false } }]);
  });

  it('plain elements keep the usual attribute rules', async () => {
    const host = newHost();
    const view = openView(
      host,
      page('<q-page><div :hidden="$dataprops.h" :title="$dataprops.t" :contenteditable="$dataprops.e"></div></q-page>'),
    );
    host.sendToView(1, pageReady({ value: { h: false, t: null, e: 'yes' } }));
    await host.settle();
    // The complete markup is compared, so a stray attribute would fail too. For contenteditable,
    // the unknown word "yes" is turned into "true".
    expect(view.window.document.querySelector('div').outerHTML).toBe('<div contenteditable="true"></div>');
  });
});
