// A web view whose elements have no internals still tells assistive technology what its controls are:
// the roles and states go on the elements as attributes, beside what the page wrote itself.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, expect, it } from 'vitest';
import {
  buildViewScript,
  newHost,
  openView,
  page,
  pageReady,
  viewScriptText,
} from '../../host/miniprogram/support/pageHost';

beforeAll(buildViewScript);

it('without element internals, controls carry role, state and Tab stop as attributes the page can override', async () => {
  const viewScript = join(mkdtempSync(join(tmpdir(), 'view-')), 'renderer.js');
  // The deletion stands ahead of the view script in the same file, so by the time controls are
  // built `attachable` finds no function and returns null, which selects the attribute path.
  writeFileSync(viewScript, `delete HTMLElement.prototype.attachInternals;\n${viewScriptText()}`);
  const host = newHost({ viewScript });
  const view = openView(
    host,
    page(`<q-page>
      <q-checkbox id="bag" :checked="bag" :disabled="off">Bag</q-checkbox>
      <q-switch id="wifi" role="checkbox" tabindex="3">Wi-Fi</q-switch>
      <q-slider id="volume" :value="volume"></q-slider>
    </q-page>`),
  );
  host.sendToView(1, pageReady({ value: { bag: false, off: false, volume: 30 } }));
  await host.settle();
  const doc = view.window.document;
  const read = (id: string, ...names: string[]) => names.map((n) => doc.getElementById(id)!.getAttribute(n));
  // A false `checked` is written as "false", while a false `disabled` writes no attribute at all,
  // hence the null.
  expect(read('bag', 'role', 'aria-checked', 'aria-disabled', 'tabindex')).toEqual(['checkbox', 'false', null, '0']);
  // Role and tabindex were on the element before the helper wrote any, so it leaves both alone and
  // still adds the missing `aria-checked`.
  expect(read('wifi', 'role', 'aria-checked', 'tabindex')).toEqual(['checkbox', 'false', '3']);
  expect(read('volume', 'role', 'aria-valuenow', 'aria-valuemin', 'aria-valuemax')).toEqual([
    'slider',
    '30',
    '0',
    '100',
  ]);

  host.sendToView(1, {
    type: 'setData',
    pageId: '1',
    operationSet: [{ type: 'setPage', setObject: { bag: true, off: true, volume: 80 } }],
  });
  await host.settle();
  // The tabindex "0" was the helper's own, so it may be replaced; a disabled control leaves the
  // Tab order with "-1".
  expect(read('bag', 'aria-checked', 'aria-disabled', 'tabindex')).toEqual(['true', 'true', '-1']);
  // An attribute the helper wrote earlier is remembered in `written`, which lets 80 replace 30
  // instead of being taken for the page's value.
  expect(read('volume', 'aria-valuenow')).toEqual(['80']);
});
