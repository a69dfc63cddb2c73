/*
 * Submits and resets one form that holds each kind of field and checks what reaches the logic
 * side. `mountedForm` opens the page, marks a custom component as a form field and gives the
 * host-drawn fields and the picker fixed values, so that their part in the form can be tested
 * without drawing them. The tests then click by id and read back pairs of handler name and event
 * detail.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildViewScript, newHost, openView, page, pageReady } from '../../../host/miniprogram/support/pageHost';

beforeAll(buildViewScript);

const field = { path: 'components/field/index', template: '<q-view>field</q-view>' };
/**
 * Props are keyed by component path; the name given here, "custom", is the key under which the
 * component's value is submitted.
 */
const fieldProps = { [field.path]: { name: { value: 'custom', _typeStr: 'null', _optionalTypesStr: [] } } };

/**
 * Holds the edge cases as well: groups with nothing chosen, two fields named "dup", a view whose
 * name must not count as a field, and a submit button outside the form.
 */
const FORM = `<q-page><q-form id="f" @submit="eventHappen('onSubmit', $event)" @reset="eventHappen('onReset', $event)">
  <q-switch name="s" checked="true" @change="eventHappen('onChange', $event)"></q-switch>
  <q-radio-group name="r" @change="eventHappen('onChange', $event)">
    <q-radio value="r1"></q-radio><q-radio value="r2" checked="true"></q-radio><q-radio value="r3"></q-radio>
  </q-radio-group>
  <q-checkbox-group name="c" @change="eventHappen('onChange', $event)">
    <q-checkbox value="c1" checked="true"></q-checkbox><q-checkbox value="c2"></q-checkbox><q-checkbox value="c3" checked="true"></q-checkbox>
  </q-checkbox-group>
  <q-checkbox-group name="empty"></q-checkbox-group><q-radio-group name="none"><q-radio value="x"></q-radio></q-radio-group>
  <q-slider name="level" value="30"></q-slider>
  <n-input name="dup"></n-input><n-textarea name="dup"></n-textarea><q-picker name="when"></q-picker>
  <q-view name="ignored"></q-view>
  <field></field>
  <q-button id="submit" form-type="submit">go</q-button><q-button id="reset" form-type="reset">clear</q-button>
</q-form><q-button id="outside" form-type="submit">out</q-button></q-page>`;

async function mountedForm() {
  const host = newHost();
  const view = openView(host, page(FORM, { components: { field } }));
  host.sendToView(1, pageReady({ extraMessage: { componentsProps: fieldProps } }));
  await host.settle();
  const doc = view.window.document;
  const el = doc.querySelector('qafix-field') as any;
  // Marks the component as a form field. The message needs the id of the live instance, so it can
  // be sent only after the page has settled.
  host.sendToView(1, {
    type: 'customComponentInnerBehavior',
    pageId: '1',
    nodeId: el._vm._uid,
    extraMessage: { eventType: 'insertFormField' },
  });
  // Set on the element itself, where the form is expected to find it when it submits.
  el.value = { picked: 1 };
  // Host-drawn fields and the picker stand in with their values.
  view.run(`
    var resets = (window.resets = []);
    ['n-input', 'n-textarea', 'q-picker'].forEach(function (tag, i) {
      var el = document.querySelector(tag);
      el.value = tag + '-value';
      el._reset = function () { resets.push(tag); };
    });`);
  await host.settle();
  // The handler name is kept with each detail, because submit, reset and change events share one
  // record.
  const handled = () =>
    host
      .messages({ from: 'view:1', to: 'logic' })
      .filter((m) => m.message.type === 'event-happen')
      .map((m) => [m.message.value.reflectMethod, m.message.value.e.detail]);
  const click = async (id: string) => {
    (doc.getElementById(id) as HTMLElement).click();
    await host.settle();
  };
  return { host, view, doc, handled, click };
}

describe('form', () => {
  it('submits every named field and the marked component, by tag, the later of two names winning', async () => {
    const { handled, click } = await mountedForm();
    // Clicked first, while the record is empty, so any event from the button outside the form
    // would show.
    await click('outside');
    expect(handled()).toEqual([]);
    await click('submit');
    // A key for the view named "ignored" would fail this comparison. For "dup" the textarea's
    // value stands, as it comes after the input.
    expect(handled()).toEqual([
      [
        'onSubmit',
        {
          value: {
            s: true,
            r: 'r2',
            c: ['c3', 'c1'],
            empty: [],
            none: '',
            level: 30,
            dup: 'n-textarea-value',
            when: 'q-picker-value',
            custom: { picked: 1 },
          },
        },
      ],
    ]);
  });

  it('a click changes the values it submits next', async () => {
    const { doc, handled, click } = await mountedForm();
    // These three clicks are not settled one by one; the submit click settles them all.
    (doc.querySelectorAll('q-radio')[2] as HTMLElement).click();
    (doc.querySelectorAll('q-checkbox')[1] as HTMLElement).click();
    (doc.querySelector('q-switch') as HTMLElement).click();
    await click('submit');
    // The clicks raised change events too, so the submit is picked out by its handler name.
    const submitted = handled().filter(([m]) => m === 'onSubmit');
    // Order counts in the array: c2 is expected between the two boxes checked by the template.
    expect(submitted[0][1].value).toMatchObject({ s: false, r: 'r3', c: ['c3', 'c2', 'c1'] });
  });

  it('resets the controls without change events, leaves the component field alone, then raises "reset"', async () => {
    const { view, doc, handled, click } = await mountedForm();
    await click('reset');
    // The switch and the groups have change handlers, so this single entry shows that the reset
    // raised none of them.
    expect(handled()).toEqual([['onReset', {}]]);
    const states = Array.from(doc.querySelectorAll('q-switch, q-radio, q-checkbox')).map((el: any) => el.checked);
    expect(states.every((c) => c === false)).toBe(true);
    // Each replaced `_reset` noted its tag, so this shows that each was called once, in page
    // order.
    expect(view.run('resets')).toEqual(['n-input', 'n-textarea', 'q-picker']);
    expect((doc.querySelector('q-slider') as any).value).toBe(0);
    await click('submit');
    // Entry 1 is the submit after the reset. The component keeps its value while the built-in
    // controls submit their cleared ones.
    expect(handled()[1][1].value).toMatchObject({ s: false, r: '', c: [], level: 0, custom: { picked: 1 } });
  });
});
