/*
 * Registers a template under one spelling of a built-in tag, opens a page that uses that tag
 * beside another built-in one, and checks that the template takes over the first while the second
 * keeps its element class. Each spelling gets its own host, so a tag given up in one run cannot
 * affect the next.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildViewScript, newHost, openView, page, pageReady } from '../../host/miniprogram/support/pageHost';
import type { ComponentSource } from '../../host/miniprogram/support/compiledPage';

beforeAll(buildViewScript);

describe('built-in tags and components of the same name', () => {
  it.each(['q-text', 'qText', 'QText'])(
    'a template component registered as %s renders in place of the built-in element',
    async (name) => {
      const fragment: ComponentSource = { type: 'template', path: 'tpl/x', template: '<q-view id="in">tpl</q-view>' };
      const host = newHost();
      const view = openView(
        host,
        page('<q-page><q-text></q-text><q-view id="plain"></q-view></q-page>', { components: { [name]: fragment } }),
      );
      host.sendToView(1, pageReady());
      await host.settle();
      const doc = view.window.document;
      // No q-text element under the page, together with the fragment's own text, shows that the
      // template was rendered instead.
      expect([doc.querySelectorAll('q-page q-text').length, doc.getElementById('in').textContent]).toEqual([0, 'tpl']);
      expect(doc.getElementById('plain').constructor).toBe(view.window.customElements.get('q-view'));
      expect(host.errors).toEqual([]);
    },
  );
});
