import { describe, it, expect } from 'vitest';
import { QuickGameHost } from '../../../host/quickgame';
import { engineParts, type SimVideoPlayer } from '../../../host/quickgame/engine-binding';
import { gc } from '../../../host/quickgame/heap';

const NOTE = `
  var events = [];
  function listen(name) { return function () { events.push([name].concat([].slice.call(arguments))); }; }
  var outcomes = [];
  function settled(name, p) {
    p.then(function (v) { outcomes.push([name, 'resolved', v]); }, function (e) { outcomes.push([name, 'rejected']); });
  }
`;

function game(code = ''): QuickGameHost {
  return new QuickGameHost().boot().runGame(NOTE + code);
}

const players = (host: QuickGameHost): SimVideoPlayer[] => engineParts(host.jsb).videoPlayers;
const calls = (player: SimVideoPlayer) => player.calls.map((c) => [c.method, ...c.args]);

describe('createVideo', () => {
  it('a video with only src gets the default frame and controls', () => {
    const host = game(`qg.createVideo({ src: 'https://h/v.mp4' });`);
    expect(calls(players(host)[0])).toEqual([
      ['setURL', 'https://h/v.mp4'],
      ['setFrame', 0, 0, 300, 150],
      ['enableControls', true],
    ]);
  });

  it('hands every given option to the player, in order, and plays at once on autoplay', () => {
    const host = game(`qg.createVideo({
      src: 'v.mp4', x: 10, y: 20, width: '640', height: 360, initialTime: 5, playbackRate: 1.5, muted: true,
      loop: true, objectFit: 'cover', poster: 'p.png', controls: false, enableProgressGesture: true,
      showCenterPlayBtn: true, autoplay: true });`);
    expect(calls(players(host)[0])).toEqual([
      ['setURL', 'v.mp4'],
      ['setFrame', 10, 20, 300, 360],
      ['seekTo', 5],
      ['setPlaybackRate', 1.5],
      ['setMute'],
      ['setLooping', true],
      ['setObjectFitStyle', 'cover'],
      ['setPoster', 'p.png'],
      ['enableControls', false],
      ['enableProgressGesture', true],
      ['showCenterPlayBtn', true],
      ['play'],
    ]);
  });

  it('a live video takes no start time or rate and refuses to seek', () => {
    const host = game(`var v = qg.createVideo({ src: 'live.flv', live: true, initialTime: 5, playbackRate: 2 });
      var seekResult = v.seek(10);`);
    expect(calls(players(host)[0])).toEqual([
      ['setURL', 'live.flv'],
      ['setFrame', 0, 0, 300, 150],
      ['setLive', true],
      ['enableControls', true],
    ]);
    expect(host.window.seekResult).toBeUndefined();
  });

  it('player operations answer promises; without src there is no player, no events and every one rejects', async () => {
    const host = game(`
      var v = qg.createVideo({ src: 'v.mp4' });
      settled('play', v.play()); settled('pause', v.pause()); settled('stop', v.stop());
      settled('seek', v.seek(12)); settled('full', v.requestFullScreen()); settled('exit', v.exitFullScreen());
      var bare = qg.createVideo({});
      bare.onPlay(listen('bare-play'));
      settled('bare-play', bare.play()); settled('bare-seek', bare.seek(1));
    `);
    await Promise.resolve();
    expect(players(host)).toHaveLength(1);
    expect(calls(players(host)[0]).slice(3)).toEqual([
      ['play'],
      ['pause'],
      ['stop'],
      ['seekTo', 12],
      ['setFullScreenEnabled', true],
      ['setFullScreenEnabled', false],
    ]);
    expect(host.window.outcomes).toEqual([
      ['play', 'resolved', undefined],
      ['pause', 'resolved', undefined],
      ['stop', 'resolved', undefined],
      ['seek', 'resolved', undefined],
      ['full', 'resolved', undefined],
      ['exit', 'resolved', undefined],
      ['bare-play', 'rejected'],
      ['bare-seek', 'rejected'],
    ]);
  });
});

describe('video events', () => {
  it('player events reach the lists of their own video; time updates are parsed', () => {
    const host = game(`
      var a = qg.createVideo({ src: 'a.mp4' }), b = qg.createVideo({ src: 'b.mp4' });
      ['Play', 'Pause', 'Ended', 'Error', 'Waiting', 'TimeUpdate'].forEach(function (n) { a['on' + n](listen(n)); });
      b.onPlay(listen('b-play'));
    `);
    const [a, b] = players(host);
    a.emit('play');
    a.emit('buffering');
    a.emit('progress_update', '{"position":3,"duration":60}');
    a.emit('progress_update', '{broken');
    a.emit('progress_update', 7);
    a.emit('error', { code: 404 });
    a.emit('pause');
    a.emit('ended');
    b.emit('play');
    expect(host.window.events).toEqual([
      ['Play'],
      ['Waiting'],
      ['TimeUpdate', { position: 3, duration: 60 }],
      ['TimeUpdate', { errCode: -2, errMsg: 'time data error' }],
      ['TimeUpdate', {}],
      ['Error', { code: 404 }],
      ['Pause'],
      ['Ended'],
      ['b-play'],
    ]);
  });

  it('off removes one listener, or all of the event without one', () => {
    const host = game(`
      var v = qg.createVideo({ src: 'a.mp4' });
      var one = listen('one');
      v.onPlay(one); v.onPlay(listen('two')); v.onPause(listen('pause'));
      v.offPlay(one);
    `);
    const [p] = players(host);
    p.emit('play');
    host.realm.evaluate(`v.offPlay(); v.offPause();`);
    p.emit('play');
    p.emit('pause');
    expect(host.window.events).toEqual([['two']]);
  });

  it('an interruption pauses a playing video and resumes it at its end; a paused video stays paused', () => {
    const host = game(`var a = qg.createVideo({ src: 'a.mp4' }), b = qg.createVideo({ src: 'b.mp4' });`);
    const [a, b] = players(host);
    a.emit('play');
    b.emit('play');
    b.emit('pause');
    host.runtime.call('_onAudioInterrupted');
    a.emit('pause');
    host.runtime.call('_onAudioInterruptedEnd');
    host.runtime.call('_onAudioInterruptedEnd');
    expect(calls(a).slice(3)).toEqual([['pause'], ['play']]);
    expect(calls(b).slice(3)).toEqual([]);
  });

  it('destroy stops and hides the player, leaves the interruption lists and makes operations reject', async () => {
    const host = game(`
      var v = qg.createVideo({ src: 'a.mp4' });
      v.onPlay(listen('play'));
    `);
    const [p] = players(host);
    p.emit('play');
    host.realm.evaluate(`v.destroy(); settled('play', v.play());`);
    host.runtime.call('_onAudioInterrupted');
    host.runtime.call('_onAudioInterruptedEnd');
    p.emit('play');
    await Promise.resolve();
    expect(calls(p).slice(3)).toEqual([['stop'], ['setVisible', false]]);
    expect(host.window.events).toEqual([['play']]);
    expect(host.window.outcomes).toEqual([['play', 'rejected']]);
  });
});

describe('what a destroyed video leaves', () => {
  const MEMBERS = ['Play', 'Pause', 'Ended', 'Error', 'Waiting', 'TimeUpdate'];
  const EVENTS = ['play', 'pause', 'ended', 'error', 'buffering', 'progress_update'];

  it.each([
    ['with a player', "{ src: 'v.mp4' }"],
    ['without a player', '{}'],
  ])('videos %s forget their listeners once destroyed, also those added after', async (_label, options) => {
    const host = game(`
      var made = [];
      function video() {
        var v = qg.createVideo(${options});
        var own = ${JSON.stringify(MEMBERS)}.map(function (m) {
          var fn = function () { events.push(m); };
          v['on' + m](fn);
          return fn;
        });
        made.push({ video: v, listeners: own });
        return v;
      }
      for (var i = 0; i < 100; i++) video();
      var live = qg.createVideo(${options});
      live.onPlay(listen('live play'));
    `);
    // Made in a function of its own, so no frame of this test keeps one.
    const refs = ((): WeakRef<object>[] => {
      const all: WeakRef<object>[] = [];
      for (const m of host.window.made as Array<{ video: any; listeners: object[] }>) {
        m.video.destroy();
        const late = () => undefined;
        m.video.onPlay(late);
        for (const fn of [...m.listeners, late]) all.push(new WeakRef(fn));
      }
      return all;
    })();
    host.runGame('made = [];');
    for (const p of players(host)) for (const type of EVENTS) p.emit(type);
    expect(host.window.events).toEqual(players(host).length > 0 ? [['live play']] : []);
    host.log.clear();
    await new Promise((resolve) => setTimeout(resolve, 0));
    gc();
    expect(refs.filter((r) => r.deref() !== undefined)).toHaveLength(0);
  });
});
