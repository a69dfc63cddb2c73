// The host-drawn camera through the simulated host: props, registration, and host events in the logic layer.
import { describe, expect, it } from 'vitest';
import { jsdomApp } from '../../../host/miniprogram/support/appPage';
import { sentMessages } from '../../../host/miniprogram/support/pageHost';

const PAGE = `{ onEvent: function (e) { globalThis.events = (globalThis.events || []).concat([[e.type, e.detail]]); } }`;
const ON = `@error="eventHappen('onEvent', $event)" @initdone="eventHappen('onEvent', $event)" @stop="eventHappen('onEvent', $event)"`;

describe('camera in host mode', () => {
  it('asks the host for its events and its settings, defaults included, and registers its ids', async () => {
    const { host } = await jsdomApp(`<q-page><n-camera id="cam" resolution="low" ${ON}></n-camera></q-page>`, PAGE);
    const create = sentMessages(host, 'component').find((m) => m.action === 'create');
    expect(create).toMatchObject({ id: 'n-camera-1', component: 'n-camera' });
    // toEqual checks the full set: the three bound events appear as bind flags, resolution comes
    // from the attribute and the other four settings are defaults.
    expect(create.props).toEqual({
      binderror: true,
      bindinitdone: true,
      bindstop: true,
      mode: 'normal',
      resolution: 'low',
      devicePosition: 'back',
      flash: 'auto',
      frameSize: 'medium',
    });
    // The registration ties the author's id cam to n-camera-1, the id used in the create message.
    const info = sentMessages(host, 'call-page-method').map((m) => m.value.params);
    expect(info).toContainEqual(
      expect.objectContaining({ cpId: 'cam', innerId: 'n-camera-1', isInPageComponent: true }),
    );
  });

  // Each row gives the host action, the detail sent and the event the page must see. An error
  // without detail gets a default message, while initdone and stop drop what the host sent: { any:
  // 1 } arrives as null.
  it.each([
    ['binderror', undefined, ['error', { errMsg: 'camera未知错误' }]],
    ['binderror', { errMsg: 'denied' }, ['error', { errMsg: 'denied' }]],
    ['bindinitdone', { any: 1 }, ['initdone', null]],
    ['bindstop', {}, ['stop', null]],
  ])('the host report %s (%j) reaches the page handler', async (action, detail, event) => {
    const { host, run } = await jsdomApp(`<q-page><n-camera ${ON}></n-camera></q-page>`, PAGE);
    host.sendToView(1, { type: 'eventhandle', id: 'n-camera-1', action, component: 'n-camera', detail });
    await host.settle();
    // The whole list is compared, so an event delivered twice would fail too.
    expect(run('return globalThis.events')).toEqual([event]);
  });

  it('a second camera of the page has an id of its own', async () => {
    const { host } = await jsdomApp(`<q-page><n-camera></n-camera><n-camera></n-camera></q-page>`, PAGE);
    const ids = sentMessages(host, 'component')
      .filter((m) => m.action === 'create')
      .map((m) => m.id);
    expect(ids).toEqual(['n-camera-1', 'n-camera-1-1']);
  });

  it('a camera shown again takes the page camera id again, which the camera context asks the host for', async () => {
    const { host, run } = await jsdomApp(
      `<q-page><n-camera v-if="show"></n-camera></q-page>`,
      `{ data: { show: true } }`,
    );
    // Hides the camera and then shows it; the simulated clock is moved by 10 after each change so
    // that short timers run before the messages settle.
    for (const show of [false, true]) {
      run(`getCurrentPages()[0].setData({ show: ${show} })`);
      host.clock.advance(10);
      await host.settle();
    }
    // Updates are left out: only the order matters, in which the delete must come before the
    // second create of the same id.
    const sent = sentMessages(host, 'component').filter((m) => m.action !== 'update');
    expect(sent.map((m) => [m.action, m.id])).toEqual([
      ['create', 'n-camera-1'],
      ['delete', 'n-camera-1'],
      ['create', 'n-camera-1'],
    ]);
  });
});
