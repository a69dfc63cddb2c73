/*
 * Logs the calls a custom element receives while a page is first rendered and then updated, and
 * compares a plain div's final markup. The log fixes the order of creation hook, bracketed writes,
 * class write and removals. The probe has to be defined before the page-ready message, or the
 * creation hook would not be called.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildViewScript, newHost, openView, page, pageReady } from '../../host/miniprogram/support/pageHost';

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
  it('brackets the attribute writes with the element hooks; removals follow, values reach custom elements as given', async () => {
    const host = newHost();
    const view = openView(
      host,
      page('<q-page><x-probe :a="$dataprops.a" b="1" v-bind="$dataprops.more" class="k"></x-probe></q-page>'),
    );
    view.run(probe);
    host.sendToView(1, pageReady({ value: { a: 1, more: { c: false, d: null } } }));
    await host.settle();
    // Here c and d reach setAttribute as the values false and null, not as removals; the JSON form
    // tells them from the strings "false" and "null".
    expect(view.run('seen')).toEqual([
      'created:a+b+c+d:false',
      'before',
      'set a=1',
      'set b="1"',
      'set c=false',
      'set d=null',
      'after',
      'set class="k"',
    ]);
    view.run('seen.length = 0');
    host.sendToView(1, {
      type: 'setData',
      pageId: '1',
      operationSet: [{ type: 'setPage', setObject: { a: 2, more: { d: null } } }],
    });
    // In this update c is gone from the record and is removed after the closing hook. The values
    // of b and d equal the earlier ones, so neither is touched.
    await host.settle();
    // The class text did not change, so the class step writes nothing.
    expect(view.run('seen')).toEqual(['before', 'set a=2', 'after', 'remove c']);
  });

  it('plain elements keep the usual attribute rules', async () => {
    const host = newHost();
    const view = openView(
      host,
      page('<q-page><div :hidden="$dataprops.h" :title="$dataprops.t" :contenteditable="$dataprops.e"></div></q-page>'),
    );
    host.sendToView(1, pageReady({ value: { h: false, t: null, e: 'yes' } }));
    // A div has no hyphen in its name, so false and null mean absence here, and the enumerated
    // contenteditable is normalised to "true".
    await host.settle();
    expect(view.window.document.querySelector('div').outerHTML).toBe('<div contenteditable="true"></div>');
  });
});
