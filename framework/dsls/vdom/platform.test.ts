/*
 * Checks virtual-DOM pages from bundle text to engine output. Each test builds a page source,
 * opens it in a fake host, changes data on the page's view model and reads back the tree, the
 * recorded finishes or the host calls. Changes reach the document only after `settle()`, so it is
 * awaited between a data change and the check on its result. The transition tests share one helper
 * that replaces the animation module with a recorder, and they move time by hand through
 * `clock.advance`.
 */
import { describe, expect, it } from 'vitest';
import { outline } from '../../../host/quickapp/document';
import { compiled, openVdomPage } from '../../../host/quickapp/vdom-fixture';

/**
 * `options` is pasted as source text straight before the compiled template, so an options string
 * has to end in a comma or the object literal does not parse.
 */
const pageWith = (template: string, options = '') => `var Page = { type: 'page', ${options} ${compiled(template)} };`;

describe('elements, text, class and style in the page document', () => {
  it('creates a "quickapp:" tag as the native element even where a component of that name exists', async () => {
    const p = await openVdomPage(
      `var Text = { ${compiled('<span>component</span>')} };
       ${pageWith('<div><quickapp:div></quickapp:div><QUICKAPP:text>native</QUICKAPP:text><text>x</text></div>', 'components: { text: Text },')}`,
    );
    // Both prefixed tags, in either case, lose their prefix and stay native, while the plain
    // `text` tag resolves to the registered component and shows that component's root, a span.
    expect(p.tree()).toBe('div(div text(#text"native") span(#text"component"))');
  });

  it('sets a changed text on the enclosing element\'s "value" attribute', async () => {
    const p = await openVdomPage(
      pageWith('<div><text>a {{w}}</text></div>', `data: function () { return { w: 'x' } },`),
    );
    await p.engine.settle();
    p.vm.w = 'y';
    await p.engine.settle();
    const text = p.find('text')!;
    // The text node gets no action of its own: "a {{w}}" is joined to "a y" and written once, on
    // the element that holds it.
    expect(p.finishes().at(-1)!.actions).toEqual([{ action: 'updateAttrs', ref: text.ref, attr: { value: 'a y' } }]);
  });

  it("joins a component root's class with its placeholder's and writes the class only when the text changes", async () => {
    const p = await openVdomPage(
      `var Item = { props: ['on'], ${compiled('<div class="inner" :class="{ lit: on }"></div>')} };
       ${pageWith(
         '<div><item class="outer" :class="tone" :on="on"></item></div>',
         `components: { item: Item }, data: function () { return { on: false, tone: 'blue', other: 0 } },`,
       )}`,
    );
    // The document element's first child is the rendered root div, and that div's first child is
    // the root element of the `item` component.
    const item = p.page.doc!.documentElement.childNodes[0].childNodes[0];
    expect(item.attr.class).toBe('inner outer blue');
    await p.engine.settle();
    // A re-render that gives the same class text writes nothing.
    p.vm.tone = ['blue'];
    // The template does not read `other`; the new `tone` value is what causes the re-render, and
    // ['blue'] flattens to the same "blue" as before.
    p.vm.other = 1;
    await p.engine.settle();
    p.vm.on = true;
    await p.engine.settle();
    // The first finish is left out because the initial class is checked above. The test for `attr`
    // comes first since style actions carry none, and `in` on undefined would throw.
    const classWrites = p
      .finishes()
      .slice(1)
      .flatMap((f) => f.actions)
      .filter((a) => a.attr && 'class' in (a.attr as object));
    // Static classes come before bound ones, and within each group the component's own come before
    // the placeholder's: inner, outer, then lit, blue.
    expect(classWrites).toEqual([{ action: 'updateAttrs', ref: item.ref, attr: { class: 'inner outer lit blue' } }]);
  });

  it('writes number styles as decimal text and clears a style that went away', async () => {
    const p = await openVdomPage(
      pageWith(
        '<div><text :style="s">x</text></div>',
        `data: function () { return { s: { width: 10, color: 'red' } } },`,
      ),
    );
    const text = p.find('text')!;
    expect(text.style).toEqual({ width: '10', color: 'red' });
    await p.engine.settle();
    // The new object has no `color`, so the old one must be cleared explicitly, while `width` goes
    // from 10 to 12.5.
    p.vm.s = { width: 12.5 };
    await p.engine.settle();
    // The order is part of the check: the cleared name is written first, as an empty value, and
    // the new values follow in a separate action.
    expect(p.finishes().at(-1)!.actions).toEqual([
      { action: 'updateStyle', ref: text.ref, style: { color: '' } },
      { action: 'updateStyle', ref: text.ref, style: { width: '12.5' } },
    ]);
  });

  it('gives every created element its component methods, attributes through the core', async () => {
    const p = await openVdomPage(
      pageWith('<div><input type="text" :value="v" /></div>', `data: function () { return { v: 'a' } },`),
      {
        componentMethods: { input: ['focus'] },
      },
    );
    const input = p.find('input')!;
    expect(input.attr).toEqual({ type: 'text', value: 'a' });
    // The method exists because `componentMethods` lists `focus` for `input`. The call reaches the
    // host with the element's ref put in front of the caller's arguments.
    input.focus(1);
    expect(p.engine.hostCalls.at(-1)).toEqual({ name: 'component.focus', args: [input.ref, 1] });
    // The root the page appended first is a plain div, replaced by the rendered root.
    expect(outline(p.page.doc!.documentElement)).toBe('document(div(input"a"))');
  });
});

describe('events', () => {
  it('removes a listener whose binding went away and runs a once handler once', async () => {
    const p = await openVdomPage(
      pageWith(
        '<div><text v-on="bound ? { click: tap } : {}">{{n}}</text><image @click.once="tap"></image></div>',
        `data: function () { return { bound: true, n: 0 } },
         methods: { tap: function () { this.n++; return this.n } },`,
      ),
    );
    const [text, image] = [p.find('text')!, p.find('image')!];
    // `fireEvent` hands back what the handler returned, here `n` after its step from 0 to 1.
    expect(p.engine.fireEvent(p.page, text.ref, 'click')).toBe(1);
    p.vm.bound = false;
    await p.engine.settle();
    expect(p.engine.fireEvent(p.page, text.ref, 'click')).toBeUndefined();
    p.engine.fireEvent(p.page, image.ref, 'click');
    p.engine.fireEvent(p.page, image.ref, 'click');
    // One count comes from the text's click and one from the image's first click; the click after
    // unbinding and the second image click add nothing.
    expect(p.vm.n).toBe(2);
  });
});

describe('enter transitions through the animation module', () => {
  // Opens a page whose `show` starts false, so a later change to true inserts the element as an
  // enter and not as part of the first render. `options` again needs its trailing comma. Hooks log
  // to `events`, and `calls` keeps each `done` so that a test decides when an animation ends.
  const open = async (options: string, template: string) => {
    const calls: Array<{ ref: unknown; options: any; done: () => void }> = [];
    const animation = {
      transition: (ref: unknown, o: any, done: () => void) => calls.push({ ref, options: o, done }),
    };
    const p = await openVdomPage(
      pageWith(
        `<div>${template}</div>`,
        `data: function () { return { show: false, events: [] } }, ${options}
         methods: {
           before: function () { this.events.push('before') },
           enter1: function (el) { this.events.push('enter') },
           enter2: function (el, done) { this.events.push('enter'); this.finishEnter = done },
           leave2: function (el, done) { this.events.push('leave'); this.finishLeave = done },
           after: function () { this.events.push('after') } },`,
      ),
      { modules: { animation } },
    );
    await p.engine.settle();
    return { ...p, calls };
  };

  it("sets the start styles at once and animates to the element's own values 16 ms later", async () => {
    const p = await open(
      `style: { 'fade-enter': { opacity: 0 }, 'fade-enter-active': { transitionProperty: 'opacity' },
                '@TRANSITION': { 'fade-enter-active': { duration: 300, delay: 10 } } },`,
      '<transition name="fade" @before-enter="before" @after-enter="after"><text v-if="show" style="opacity: 1">x</text></transition>',
    );
    p.vm.show = true;
    await p.engine.settle();
    const text = p.find('text')!;
    // The start value is the number 0 as declared in the style table, not text as with a bound
    // style.
    expect(text.style.opacity).toBe(0);
    expect(p.vm.events).toEqual(['before']);
    p.clock.advance(15);
    expect(p.calls).toEqual([]);
    p.clock.advance(1);
    // The end opacity is the element's own '1', read before the start value replaced it.
    // `transitionProperty` is missing from the styles because names beginning with "transition"
    // are dropped, and the timing function falls back to linear.
    expect(p.calls.map((c) => [c.ref, c.options])).toEqual([
      [text.ref, { styles: { opacity: '1' }, duration: 300, delay: 10, timingFunction: 'linear' }],
    ]);
    p.calls[0].done();
    // A second call must change nothing: the after hook is still logged once.
    p.calls[0].done();
    expect(p.vm.events).toEqual(['before', 'after']);
  });

  it('warns about a start property set nowhere else and still asks the module, with no value', async () => {
    const p = await open(
      `style: { 'fade-enter': { width: '10px' } },`,
      '<transition name="fade"><text v-if="show">x</text></transition>',
    );
    p.vm.show = true;
    await p.engine.settle();
    p.clock.advance(16);
    // The `width` name alone is enough for the module to be called; duration, delay and timing
    // function take their defaults because there are no settings.
    expect(p.calls.map((c) => c.options)).toEqual([
      { styles: { width: undefined }, duration: 0, delay: 0, timingFunction: 'linear' },
    ]);
    expect(p.lines('warn')).toEqual([
      '### App Framework ### transition property "width" is declared in enter starting class (.fade-enter), ' +
        'but not declared anywhere in enter ending class (.fade-enter-to), enter active cass (.fade-enter-active) ' +
        "or the element's default styling. Note in Quickapp, CSS properties need explicit values to be transitionable.",
    ]);
  });

  it('leaves the end to an enter hook of two parameters', async () => {
    const p = await open(
      `style: { 'fade-enter': { opacity: 0 }, 'fade-enter-to': { opacity: 1 } },`,
      '<transition name="fade" @enter="enter2" @after-enter="after"><text v-if="show">x</text></transition>',
    );
    p.vm.show = true;
    await p.engine.settle();
    p.clock.advance(16);
    expect(p.vm.events).toEqual(['enter']);
    // `enter2` declares `el` and `done`, so the module's own callback does nothing and only
    // `finishEnter` ends the transition.
    p.calls[0].done();
    expect(p.vm.events).toEqual(['enter']);
    p.vm.finishEnter();
    expect(p.vm.events).toEqual(['enter', 'after']);
  });

  it('finishes at once when the classes declare only transition settings', async () => {
    const p = await open(
      `style: { '@TRANSITION': { 'fade-enter-active': { duration: 100 } } },`,
      '<transition name="fade" @enter="enter1" @after-enter="after"><text v-if="show">x</text></transition>',
    );
    p.vm.show = true;
    await p.engine.settle();
    // With no styles to animate the enter ends synchronously, before the delayed enter hook has
    // run, which is why "after" is logged ahead of "enter".
    expect(p.vm.events).toEqual(['after']);
    p.clock.advance(16);
    expect(p.vm.events).toEqual(['after', 'enter']);
    expect(p.calls).toEqual([]);
  });

  it('keeps a leaving element whose leave hook holds control until an entering twin takes its place', async () => {
    const p = await open(
      `style: { 'fade-enter': { opacity: 0 } },`,
      '<transition name="fade" @leave="leave2"><text v-if="show" style="opacity: 1">x</text></transition>',
    );
    const vm = p.vm;
    vm.show = true;
    await p.engine.settle();
    p.clock.advance(16);
    const first = p.find('text')!;
    vm.show = false;
    await p.engine.settle();
    expect(vm.events).toEqual(['leave']);
    // `leave2` takes a `done` that this test never calls, so the old element stays in the tree.
    expect(p.find('text')).toBe(first);
    vm.show = true;
    await p.engine.settle();
    expect(p.all('text')).toHaveLength(2);
    // The entering element's timer ends the leave it found pending under the same key.
    p.clock.advance(16);
    expect(p.all('text')).toHaveLength(1);
    expect(p.find('text')).not.toBe(first);
  });
});
