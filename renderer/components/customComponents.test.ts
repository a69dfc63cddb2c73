/*
 * Opens pages that use small application components and checks what the view makes of them:
 * property values, attributes, shadow content and the messages sent to the logic layer. The
 * property tests share one helper that mounts a page and hands back the element with a reader for
 * its messages; they then push new data, let the host settle and compare. The life tests move or
 * remove the element and step the host clock, because destruction waits for a timer. Each test
 * makes its own host, so no state carries over.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  buildViewScript,
  newHost,
  lines,
  openView,
  page,
  pageReady,
  sentMessages,
} from '../../host/miniprogram/support/pageHost';

beforeAll(buildViewScript);

const card = {
  path: 'components/card/index',
  template: '<q-view :class="$dataprops.tone">{{ $dataprops.showTitle }}|{{ $dataprops.size }}</q-view>',
};
/**
 * Keyed by path, not by tag, with the types as names, since constructors cannot travel in a
 * message.
 */
const declared = {
  [card.path]: {
    showTitle: { value: false, _typeStr: 'Boolean', _optionalTypesStr: [] },
    size: { value: 0, _typeStr: 'Number', _optionalTypesStr: [] },
    info: { value: null, _typeStr: 'Object', _optionalTypesStr: [] },
  },
};

/**
 * Opens a page that knows the card, sends its first data and waits until the host has settled. The
 * changes reader looks the messages up anew on each call, so its list grows during a test.
 */
async function mounted(template: string, value: Record<string, unknown>, more: Record<string, unknown> = {}) {
  const host = newHost();
  const view = openView(host, page(template, { components: { card } }));
  host.sendToView(1, pageReady({ value, extraMessage: { componentsProps: declared, ...more } }));
  await host.settle();
  const el = view.window.document.querySelector('qafix-card');
  const changes = () => sentMessages(host, 'call-page-method').map((m) => m.value.params);
  return { host, view, el, changes };
}

describe('component properties through the attribute pass', () => {
  it('coerces attributes to the declared types and reports each pass once', async () => {
    const { host, el, changes } = await mounted(
      '<q-page><card :show-title="$dataprops.t" :size="$dataprops.s"></card></q-page>',
      { t: 'abc', s: '12' },
    );
    const nodeId = el._vm._uid;
    expect(changes()).toEqual([{ type: 'customComponent:propsChange', nodeId, data: { showTitle: true, size: 12 } }]);
    expect(el.shadowRoot.querySelector('q-view').textContent).toBe('true|12');
    host.sendToView(1, {
      type: 'setData',
      pageId: '1',
      operationSet: [{ type: 'setPage', setObject: { t: '', s: 'x' } }],
    });
    await host.settle();
    // An empty string is false for a Boolean, and 'x' is no number and becomes 0. Two properties
    // changed, yet the pass sends one message.
    expect(changes().slice(1)).toEqual([
      { type: 'customComponent:propsChange', nodeId, data: { showTitle: false, size: 0 } },
    ]);
    expect(el.shadowRoot.querySelector('q-view').textContent).toBe('false|0');
  });

  it('writes false values as values, with the attribute removed', async () => {
    const { el, changes } = await mounted('<q-page><card :show-title="$dataprops.t"></card></q-page>', { t: false });
    // The view removes an attribute bound to false, but the element takes the bound value from the
    // pass and still reports it.
    expect(changes()[0].data).toEqual({ showTitle: false });
    expect(el.hasAttribute('show-title')).toBe(false);
  });

  it('removing an attribute makes the property absent and sends nothing', async () => {
    // With v-bind of an object the attribute goes missing altogether, which is a different case
    // from one bound to false.
    const { host, el, changes } = await mounted(
      '<q-page><card v-bind="$dataprops.on ? { size: 3 } : {}"></card></q-page>',
      { on: true },
    );
    expect(el._vm._data.size).toBe(3);
    host.sendToView(1, { type: 'setData', pageId: '1', operationSet: [{ type: 'setPage', setObject: { on: false } }] });
    await host.settle();
    expect(changes()).toHaveLength(1);
    expect(el.isConnected).toBe(true);
    // The key is deleted, not set back to the default 0, so the template shows nothing after the
    // bar.
    expect('size' in el._vm._data).toBe(false);
    expect(el.shadowRoot.querySelector('q-view').textContent).toBe('false|');
  });

  it('a property set on the element itself is stored as given and not reported', async () => {
    const { el, changes, view } = await mounted('<q-page><card></card></q-page>', {});
    // The accessor skips the coercion, so the Number property holds a string.
    el.size = 'big';
    await new Promise((r) => setImmediate(r));
    expect([el.size, el._vm._data.size]).toEqual(['big', 'big']);
    expect(changes()).toEqual([]);
    expect(view.window.document.querySelector('qafix-card').shadowRoot.querySelector('q-view').textContent).toBe(
      'false|big',
    );
  });
});

describe('component life in the view', () => {
  it('a component moved within one turn keeps its instance; one removed for good is destroyed and reported', async () => {
    const { host, view, el } = await mounted('<q-page><card></card><q-view id="other"></q-view></q-page>', {});
    const nodeId = el._vm._uid;
    const doc = view.window.document;
    view.run(`document.getElementById('other').appendChild(document.querySelector('qafix-card'))`);
    // The move fires the disconnect callback; its timer runs only now and finds the element
    // connected again.
    host.clock.advance(1);
    expect(view.run(`vdomInstanceMap[${nodeId}] === document.querySelector('qafix-card')._vm`)).toBe(true);
    expect(sentMessages(host, 'call-hook').filter((m) => m.hook === 'attached' && m.nodeId === nodeId)).toHaveLength(1);
    doc.querySelector('qafix-card').remove();
    host.clock.advance(1);
    expect(view.run(`${nodeId} in vdomInstanceMap`)).toBe(false);
    expect(sentMessages(host, 'call-page-method').map((m) => m.value.params)).toEqual([
      { type: 'customComponent:detached', nodeId },
    ]);
  });

  it('a second definition of a tag from another path is refused with an error line', async () => {
    const host = newHost();
    // card and Card both become the tag qafix-card, and the two paths differ.
    const other = { ...card, path: 'components/other/index' };
    const view = openView(
      host,
      page('<q-page><card></card><Card></Card></q-page>', { components: { card, Card: other } }),
    );
    host.sendToView(1, pageReady());
    await host.settle();
    expect(lines(host, 'error')).toEqual([
      expect.stringMatching(/^Error: 自定义组件重名 qafix-card: components\/other\/index/),
    ]);
    // Both elements exist, made from the first definition.
    expect(view.window.document.querySelectorAll('qafix-card')).toHaveLength(2);
  });

  it('maps external classes in the class texts and copies their rules into the shadow root', async () => {
    const host = newHost();
    const ext = { path: 'components/ext/index', template: '<q-view class="title my-class"></q-view>' };
    const view = openView(
      host,
      page('<q-page><ext my-class="red"></ext></q-page>', {
        components: { ext },
        styles: { 'pages/index/index': ['.red { color: red; }'] },
      }),
    );
    host.sendToView(1, pageReady({ extraMessage: { componentsExternalClasses: { [ext.path]: ['my-class'] } } }));
    await host.settle();
    const root = view.window.document.querySelector('qafix-ext').shadowRoot;
    // my-class is replaced by the value of the attribute of that name on the element, red; title
    // is not declared external and stays.
    expect(root.querySelector('q-view').getAttribute('class')).toBe('title red');
    expect(root.querySelector('style[data-from=external-class]').textContent).toBe('.red { color: red; }');
  });

  it('takes a property value that holds a cycle', async () => {
    const { host, el } = await mounted('<q-page><card :info="$dataprops.s"></card></q-page>', { s: {} });
    // The reference path leads from the root of the message to s, so s.me is s itself.
    host.sendToView(
      1,
      '{"type":"setData","pageId":"1","operationSet":[{"type":"setPage","setObject":{"s":{"me":{"$ref":"$[\\"operationSet\\"][0][\\"setObject\\"][\\"s\\"]"}}}}]}',
    );
    await host.settle();
    expect(lines(host, 'error')).toEqual([]);
    // Identity, not equality: the cycle must close on the component's own copy.
    expect(el._vm._data.info.me).toBe(el._vm._data.info);
  });
});
