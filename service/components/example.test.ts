// The sample shop's price tag component, run in the logic layer as its page view would drive it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { projectRoot } from '../../host/shared/realm';
import { pagesHost } from '../../host/miniprogram/support/pagesHost';

const example = (file: string) => readFileSync(join(projectRoot, 'examples/miniprogram', file), 'utf8');

it("describes the sample shop's price tag to the index page and runs it", () => {
  const ctx = pagesHost();
  ctx.host.runAppCode(example('app-service.js'), 'examples/miniprogram/app-service.js');
  ctx.appReady(JSON.parse(example('app.json')), 'pages/index/index', 1);
  const [ready] = ctx.toView(1, 'pageReady');
  // `toMatchObject` leaves room for the other properties and for fields such as
  // `_optionalTypesStr`.
  expect(ready.data.initialDataProps.extraMessage.componentsProps['components/price-tag/index']).toMatchObject({
    price: { value: 0, _typeStr: 'Number' },
    currency: { value: '¥', _typeStr: 'String' },
  });
  const path = 'components/price-tag/index';
  // `data` carries the view's current values, which are written over the component's defaults; the
  // price of 12 is what `attached` logs.
  const options = {
    nodeId: 5,
    id: 'tag1',
    componentPath: path,
    is: path,
    ownerId: 0,
    data: { price: 12, currency: '¥', label: '', discounted: false },
  };
  // `created` has to come first: it builds the instance and files it under node id 5, where the
  // later messages look for it.
  ctx.hook(1, 'created', { nodeId: 5, options });
  ctx.hook(1, 'attached', { nodeId: 5, options });
  // The page halves the price: the parent's property change reaches the component's observers.
  ctx.host.sendToLogic({
    type: 'call-page-method',
    pageId: 1,
    value: {
      type: 'customComponentEvent',
      params: { type: 'customComponent:propsChange', nodeId: 5, data: { price: 6 } },
    },
  });
  ctx.host.sendToLogic({
    type: 'event-happen',
    pageId: 1,
    value: { customComponentType: 'component', nodeId: 5, reflectMethod: 'onTap', e: { type: 'tap' } },
  });
  // The message to the view carries an id in place of the detail. Sending that id back with the
  // page's event lets `onPick` find the price.
  const [trigger] = ctx.toView(1, 'triggerEvents');
  ctx.host.sendToLogic({
    type: 'event-happen',
    pageId: 1,
    _triggerEventId: trigger._triggerEventId,
    value: { customComponentType: 'page', reflectMethod: 'onPick', e: { type: 'pick' } },
  });
  // The queued data operations go out only once the simulated clock moves.
  ctx.host.clock.advance(10);
  const component = ctx.toView(1, 'setData')[0].operationSet.filter((op: any) => op.type === 'setCustomComponent');
  // The price itself is missing here because a parent's change is stored without being sent back;
  // only the component's own `setData` calls appear.
  expect(component.map((op: any) => op.setObject)).toEqual([{ label: '¥6' }, { discounted: true }]);
  // The component exports a value, so the selector returns that and not the instance.
  expect(ctx.run(`return getCurrentPages()[0].selectComponent('#tag1')`)).toEqual({ price: 6 });
  expect(ctx.host.consoleLines.filter((l) => l.from === 'logic' && l.level === 'log').map((l) => l.text)).toEqual(
    expect.arrayContaining(['price tag tag1 attached at 12', 'picked a price of 6']),
  );
  expect(ctx.errors()).toEqual([]);
});
