// Video, editor, map, video-on-host and camera contexts of a page, through the built logic script and the
// simulated host: messages to the page's view, replies, host context objects and the view's registrations.
import { describe, expect, it } from 'vitest';
import { ok } from '../../host/miniprogram/features';
import { start } from '../../host/miniprogram/support/contextsHost';

/**
 * Lists the arguments of each host call that made a context, as JSON keyed by position, so one
 * string per host object shows both how many were made and for which inner id.
 */
const created = (t: ReturnType<typeof start>, key: string) =>
  t.features.callsOf(`system.media.${key}`).map((c) => JSON.stringify(c.args));

// These cases check what reaches the view, since a video context returns nothing and takes no
// callbacks.
describe('VideoContext', () => {
  it.each([
    ['play()', { action: 'play' }],
    ['pause()', { action: 'pause' }],
    ['stop()', { action: 'stop' }],
    ['seek()', { action: 'seek', duration: 0 }],
    ['seek(12.5)', { action: 'seek', duration: 12.5 }],
    ['requestFullScreen()', { action: 'requestFullScreen' }],
    ['exitFullScreen()', { action: 'exitFullScreen' }],
    ["sendDanmu({ text: 'hi', color: '#f00' })", { action: 'sendDanmu', danmuObj: { text: 'hi', color: '#f00' } }],
  ])('%s sends one "modules" request to the page that was current', (call, fields) => {
    const t = start();
    t.run(`var v = qa.createVideoContext('v1'); return v.${call};`);
    // Splitting off the rest proves that exactly one message was sent; a duplicate would land in
    // `more`.
    const [message, ...more] = t.toView(1, 'modules');
    expect(more).toEqual([]);
    expect(message).toMatchObject({ type: 'modules', pageId: 1, videoInstanceId: 'v1', ...fields });
    expect(message.ownerComponentId).toBeUndefined();
  });

  // Video contexts are not cached, unlike map contexts, so two calls with the same id and owner
  // give different objects.
  it('carries the owner component\u2019s node id, not a page\u2019s, and is made anew each time', () => {
    const t = start();
    t.create(7);
    const same = t.run(`var a = qa.createVideoContext('v', inst(7)); a.play();
      qa.createVideoContext('v', page).pause();
      return a === qa.createVideoContext('v', inst(7));`);
    expect(same).toBe(false);
    const [play, pause] = t.toView(1, 'modules');
    expect(play).toMatchObject({ action: 'play', ownerComponentId: 7 });
    // A page has no `pageinstance` record, so it does not count as a component and no owner id is
    // sent for it.
    expect(pause.ownerComponentId).toBeUndefined();
  });

  // The context is stored on the global object because it must outlive the script that made it and
  // be used after page 2 has opened.
  it('keeps addressing the page that was current when it was made', async () => {
    const t = start();
    t.run(`globalThis.v = qa.createVideoContext('v1'); qa.navigateTo({ url: '/pages/b/index' });`);
    // Navigation finishes asynchronously; without this wait `play` could run while page 1 was
    // still current and the test would prove nothing.
    await t.host.settle();
    t.run('v.play()');
    expect(t.toView(1, 'modules').map((m) => m.action)).toEqual(['play']);
    expect(t.toView(2, 'modules')).toEqual([]);
  });
});

describe('EditorContext', () => {
  it('runs success then complete on a success reply, and only fail on a failure reply', () => {
    const t = start();
    // Editor contexts come from a selector query's context step.
    t.run(`qa.createSelectorQuery().select('#ed').context(function (r) { globalThis.ed = r.context; }).exec();`);
    // The first "modules" message is the selector query itself. It has to be answered before `ed`
    // exists, and later reads skip it by position.
    const [query] = t.toView(1, 'modules');
    t.reply(query, { res: [{ context: true, contextType: 'Q-EDITOR', contextId: 'q-editor-0' }] });
    // The insert passes `complete` as well as `fail`, so the expected output also proves that a
    // failure reply leaves `complete` alone.
    t.run(`ed.getContents(all()); ed.insertText({ text: 'x', fail: record('fail'), complete: record('complete') });`);
    const [, contents, insert] = t.toView(1, 'modules');
    expect(contents).toMatchObject({ action: 'editorGetContents', pageId: 1, editorId: 'q-editor-0' });
    expect(insert).toMatchObject({ action: 'editorInsertText', data: { text: 'x' } });
    t.reply(contents, { property: 'success', res: { html: '<p>a</p>' } });
    t.reply(insert, { property: 'fail', res: { errMsg: 'editorInsertText:fail' } });
    expect(t.out()).toEqual([
      ['success', { html: '<p>a</p>' }],
      ['complete', { html: '<p>a</p>' }],
      ['fail', { errMsg: 'editorInsertText:fail' }],
    ]);
  });

  // Each row runs its call inside the query's callback, so the editor's message is the second one
  // sent to the view.
  it.each([
    ["format('bold')", 'editorFormat', { name: 'bold', value: '' }],
    ['format()', 'editorFormat', { name: '', value: '' }],
    ["setContents({ html: '<b>x</b>' })", 'editorSetContents', { html: '<b>x</b>' }],
    ["insertImage({ src: 'a.png', width: '10px' })", 'editorInsertImage', { src: 'a.png', width: '10px' }],
    ['insertImage()', 'editorInsertImage', {}],
    ['undo()', 'editorUndo', undefined],
    ['insertDivider()', 'editorInsertDivider', undefined],
  ])('%s sends %s with its data', (call, action, data) => {
    const t = start();
    t.run(`qa.createSelectorQuery().select('#ed').context(function (r) { r.context.${call}; }).exec();`);
    t.reply(t.toView(1, 'modules')[0], { res: [{ context: true, contextType: 'Q-EDITOR', contextId: 'e' }] });
    const [, message] = t.toView(1, 'modules');
    expect(message.action).toBe(action);
    // `toEqual` ignores undefined properties, so `insertImage()` with its six unset fields matches
    // an empty record. `undo()` must have no data at all.
    expect(message.data).toEqual(data);
  });

  // The throw happens inside the query callback, so it surfaces through the app's onError rather
  // than from `t.run`.
  it('refuses setContents and insertText without options, reporting the error to the app', () => {
    const t = start();
    t.run(`qa.createSelectorQuery().select('#ed').context(function (r) { r.context.insertText(); }).exec();`);
    t.reply(t.toView(1, 'modules')[0], { res: [{ context: true, contextType: 'Q-EDITOR', contextId: 'e' }] });
    // Only the query was sent: the options check runs before the editor message is built.
    expect(t.toView(1, 'modules')).toHaveLength(1);
    expect(t.out()).toEqual(['onError:EditorContext.insertText: options are required']);
  });
});

describe('MapContext and host-drawn video contexts', () => {
  // The markup id "m1" is registered as "n-map-3", and the host must be given the latter.
  it('forward each call to the host context made for the registered inner id and return its result', () => {
    const t = start();
    t.features.answer('ctx.map.getScale', ok(16));
    t.register('m1', 'n-map-3');
    const scale = t.run(`var m = qa.createMapContext('m1');
      m.moveToLocation({ latitude: 1 }); return m.getScale();`);
    expect(scale).toBe(16);
    expect(created(t, 'createMapContext')).toEqual(['{"0":"n-map-3"}']);
    // Each entry holds the method, the number of the host object it ran on, and the arguments.
    // Both calls share object 1, so the host context was made once.
    expect(t.hostCalls('map')).toEqual([
      ['moveToLocation', 1, { latitude: 1 }],
      ['getScale', 1, {}],
    ]);
  });

  // One context object lives through the whole sequence; only the host object behind it comes and
  // goes.
  it('do nothing before the registration, start once it arrives and stop when it is withdrawn', () => {
    const t = start();
    // `getScale` returns undefined here, which shows as null in the array handed back by `t.run`.
    expect(t.run(`globalThis.m = qa.createMapContext('m1'); return [m.getScale(), m._nativeMapContext];`)).toEqual([
      null,
      null,
    ]);
    t.register('m1', 'n-map-3');
    t.run('m.includePoints({ points: [] })');
    t.unregister('m1', 'n-map-3');
    // This call finds no registration, so it clears the held host object and forwards nothing.
    // That is why it is missing from the host calls below.
    t.run('m.getRegion()');
    expect(t.run('return m._nativeMapContext')).toBeNull();
    t.register('m1', 'n-map-4');
    t.run('m.getRegion()');
    expect(created(t, 'createMapContext')).toEqual(['{"0":"n-map-3"}', '{"0":"n-map-4"}']);
    // `includePoints` ran on the first host object and the second `getRegion` on a new one, made
    // for "n-map-4".
    expect(t.hostCalls('map').map(([name, id]) => [name, id])).toEqual([
      ['includePoints', 1],
      ['getRegion', 2],
    ]);
  });

  // "m1" is registered for the page and for component 4 but not for component 5, so
  // `c5.getScale()` reaches no host object and only two are created.
  it('are cached per owner and element id; a component\u2019s element is looked up in its own section', () => {
    const t = start();
    t.create(4);
    t.create(5);
    t.register('m1', 'n-page');
    t.register('m1', 'n-in-4', 4);
    expect(
      t.run(`var p1 = qa.createMapContext('m1'), p2 = qa.createMapContext('m1', page);
        var c4 = qa.createMapContext('m1', inst(4)), c5 = qa.createMapContext('m1', inst(5));
        c4.getScale(); c5.getScale(); p1.getScale();
        return [p1 === p2, c4 === qa.createMapContext('m1', inst(4)), c4 === c5, c4 === p1];`),
    ).toEqual([true, true, false, false]);
    expect(created(t, 'createMapContext')).toEqual(['{"0":"n-page"}', '{"0":"n-in-4"}']);
  });

  // The answer carries "n-video-9", which is an inner id and not a markup id. The lookup by
  // element id fails, and the scan of registered values then finds it.
  it('give a host-drawn video node of a query a cached context forwarding to the host video', () => {
    const t = start();
    t.register('v1', 'n-video-9');
    t.run(`qa.createSelectorQuery().select('#v1').context(function (r) { globalThis.a = r.context; })
      .select('#v1').context(function (r) { globalThis.b = r.context; }).exec();`);
    const answer = { context: true, contextType: 'N-VIDEO', contextId: 'n-video-9' };
    t.reply(t.toView(1, 'modules')[0], { res: [answer, { ...answer }] });
    // Both answers name the same id, so the second takes the context cached on the page and the
    // host is asked only once.
    expect(t.run('a.seek(3); return a === b;')).toBe(true);
    expect(created(t, 'createVideoContext')).toEqual(['{"0":"n-video-9"}']);
    expect(t.hostCalls('video')).toEqual([['seek', 1, { 0: 3 }]]);
  });
});

describe('CameraContext', () => {
  // The camera is made on page 2 and used after going back to page 1.
  it('talks to the camera of the page that was current when it was made, even from another page', async () => {
    const t = start();
    t.run(`qa.navigateTo({ url: '/pages/b/index' });`);
    await t.host.settle();
    expect(t.run('return getCurrentPages().length')).toBe(2);
    t.run(`globalThis.cam = qa.createCameraContext('c');`);
    t.run(`qa.navigateBack({ delta: 1 });`);
    await t.host.settle();
    // The missing `_cameraContextMap` shows that the cache was put on page 2, the current page at
    // the time, and not on page 1.
    expect(
      t.run(
        `cam.takePhoto({ quality: 'high' }); return [getCurrentPages().length, page._cameraContextMap === undefined];`,
      ),
    ).toEqual([1, true]);
    // The host name comes from the page id, 2, and not from the id "c" passed by the app.
    expect(created(t, 'createCameraContext')).toEqual(['{"0":"n-camera-2"}']);
    expect(t.hostCalls('camera')).toEqual([['takePhoto', 1, { quality: 'high' }]]);
  });
});
