/*
 * Drives lifecycle messages through a real engine and checks both the answer each one returns and
 * its effect on the page. Most cases build a page from a source string, publish on a
 * `quickapp.page.*` channel and compare the result. Updates are scheduled, not immediate, so a
 * case that looks at rendered attributes or finish signals settles the engine first. The cases
 * cover pages that are ready, still being created, without an instance, and destroyed.
 */
import { describe, expect, it } from 'vitest';
import { openVdomEngine } from '../../../host/quickapp/vdom-engine';
import { compiled, openVdomPage, pageBundle } from '../../../host/quickapp/vdom-fixture';

const view = compiled('<div><text>{{n}}</text></div>');
/**
 * `options` is pasted in front of the compiled view, so a non-empty one must end with a comma. The
 * view shows `n`, which makes a handler's write to it visible in the text element.
 */
const page = (options: string) =>
  `var Page = { type: 'page', data: function () { return { n: 0 } }, ${options} ${view} };`;

describe('lifecycle relays', () => {
  // Without the option the relay handler returns before recording a result, hence undefined and
  // not false.
  it.each([
    ['a handler answering true', true, 'onBackPress: function () { return true },'],
    ['a handler answering nothing', false, 'onBackPress: function () {},'],
    ['no onBackPress option', undefined, ''],
  ])('onBackPress to a ready page with %s answers %s', async (_name, expected, options) => {
    const p = await openVdomPage(page(options));
    expect(p.engine.publish('quickapp.page.onBackPress', p.page)).toBe(expected);
  });

  it('answers false before the page is mounted and schedules nothing', async () => {
    const answers: unknown[] = [];
    // Filled in later: the probe module is registered when the engine opens, before the page that
    // the real function needs exists.
    let relay = (): unknown => undefined;
    const { engine } = await openVdomEngine({ logLevel: 'trace', modules: { probe: { relay: () => relay() } } });
    const pg = engine.createPage(engine.createApp());
    // Called from `created`, when the instance is not yet ready, so the relay is refused with
    // false.
    relay = () => answers.push(engine.publish('quickapp.page.onBackPress', pg));
    engine.initPage(
      pg,
      pageBundle(
        page(`onBackPress: function () { return true },
              created: function () { this.$requireQuickappModule('probe').relay() },`),
      ),
    );
    expect(answers).toEqual([false]);
    expect(engine.publish('quickapp.page.onBackPress', pg)).toBe(true);
    expect(engine.consoleLines.map((l) => l.text)).toContain(
      `### App Framework ### onBackPress 页面(${pg.id})创建失败, 无法响应事件---- `,
    );

    // A script that makes no instance leaves the page with nothing to relay to. Only the
    // createFinish of page creation is recorded, so the refused onShow scheduled no update.
    const bare = engine.createPage(engine.createApp());
    engine.initPage(bare, 'void 0');
    await engine.settle();
    expect(engine.publish('quickapp.page.onShow', bare)).toBe(false);
    await engine.settle();
    expect(bare.doc!.finishes.map((f) => f.kind)).toEqual(['createFinish']);
  });

  it('onMenuPress answers true for a handler that answered false, false without one', async () => {
    const withHandler = await openVdomPage(page('onMenuPress: function () { return false },'));
    expect(withHandler.engine.publish('quickapp.page.onMenuPress', withHandler.page)).toBe(true);
    const without = await openVdomPage(page(''));
    expect(without.engine.publish('quickapp.page.onMenuPress', without.page)).toBe(false);
  });

  it('passes the further arguments, prints a handler error, records false and runs the update', async () => {
    const p = await openVdomPage(
      page(`onKey: function (e) { this.n = e.code; throw new Error('key broke') },
            onShow: function (a, b) { this.n = a + b; return 'yes' },`),
    );
    // Settling here keeps the first render apart from the update that onShow causes.
    await p.engine.settle();
    // The answer 'yes' is recorded as true, and 2 + 3 makes the text '5'.
    expect(p.engine.publish('quickapp.page.onShow', p.page, 2, 3)).toBe(true);
    await p.engine.settle();
    expect(p.finishes().at(-1)!.actions).toEqual([
      { action: 'updateAttrs', ref: p.find('text')!.ref, attr: { value: '5' } },
    ]);
    // `n` becomes 7 before the throw. The error is caught and printed, the answer stays undefined
    // and is recorded as false, and the update still runs.
    expect(p.engine.publish('quickapp.page.onKey', p.page, { code: 7 })).toBe(false);
    expect(p.lines('error')).toContain('### App Framework ### Error: key broke');
    await p.engine.settle();
    expect(p.find('text')!.attr.value).toBe('7');
  });

  it('destroyPage emits onDestroy and destroys the page instance; $page and $app answer nothing after', async () => {
    // Saves `$destroyed` as seen inside the handler; false there proves that the event comes
    // before `$destroy`.
    const p = await openVdomPage(page(`onDestroy: function () { this.$app.destroyed = this.$destroyed },`));
    const vm = p.vm;
    expect(vm.$page).toBeTruthy();
    expect(vm.$valid).toBe(true);
    // `$valid` and `$visible` follow the host's page record at the time of reading, so no update
    // is needed in between.
    p.page._valid = false;
    expect(vm.$valid).toBe(false);
    expect(vm.$visible).toBe(false);
    p.engine.publish('quickapp.page.destroyPage', p.page);
    expect((p.app as any).destroyed).toBe(false);
    expect(vm._isDestroyed).toBe(true);
    expect(vm.$destroyed).toBe(true);
    expect(vm.$page).toBeUndefined();
    expect(vm.$app).toBeUndefined();
    // A relay to the destroyed page does nothing.
    expect(p.engine.publish('quickapp.page.onShow', p.page)).toBe(false);
  });
});
