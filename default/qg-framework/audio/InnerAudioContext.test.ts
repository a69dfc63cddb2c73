/*
 * Drives game audio contexts from small scripts in a simulated host and compares what the game
 * hears with what the simulated engine was asked to do. Scripts record into a shared `seen` list,
 * which the tests read back through the host's window. The tests decide when a preload answers,
 * when a sound ends and how many frames pass, so the order of those calls is the scenario itself.
 * Later groups also watch contexts through weak references, to show that a finished sound leaves
 * neither a poll nor a reference behind.
 */
import { describe, it, expect } from 'vitest';
import { QuickGameHost } from '../../../host/quickgame';
import { engineParts } from '../../../host/quickgame/engine-binding';
import type { SimAudioEngine } from '../../../host/quickgame/audio-engine';
import { gc } from '../../../host/quickgame/heap';

/**
 * This goes in front of a test's first script. A listener called without a value records just its
 * name, otherwise a pair of name and value, which is why the expectations mix `'play'` with
 * `['ended 1', 1]`.
 */
const NOTE = `
  var seen = [];
  function note(name) { return function (v) { seen.push(v === undefined ? name : [name, v]); }; }
`;

/**
 * Boots a fresh host for one test and returns the engine behind it. Variables the script declares
 * with `var` become window properties, so the test can read them and later `runGame` calls can go
 * on using them.
 */
function game(code: string): { host: QuickGameHost; engine: SimAudioEngine } {
  const host = new QuickGameHost({ webgl2: true }).boot().runGame(NOTE + code);
  return { host, engine: engineParts(host.jsb).audio };
}

/**
 * Engine reads whose method name starts with `get` are left out, so an empty list means the engine
 * was not asked to create or change anything, even if a property was read.
 */
const engineCalls = (host: QuickGameHost) =>
  host.log
    .filter({ kind: 'jsb' })
    .map((e) => (e.data as { method: string }).method)
    .filter((m) => m.startsWith('AudioEngine.') && !/\.get/.test(m));

describe('game audio: properties without audio', () => {
  it('reads the stored values, and volume outside 0..1 as 1', () => {
    const { host } = game(`
      var a = qg.createInnerAudioContext();
      var fresh = [a.currentTime, a.paused, a.volume, a.playbackRate, a.duration, a.buffered, a.obeyMuteSwitch, a.src];
      a.volume = 2; var big = a.volume;
      a.volume = 0.4; var small = a.volume;
      a.loop = true; a.startTime = 3;
      var kept = [a.loop, a.startTime];
    `);
    // The position is text with six decimals even when no audio exists, and a context that has
    // never played does not count as paused.
    expect(host.window.fresh).toEqual(['0.000000', false, 1, 1, 0, 0, false, '']);
    expect([host.window.big, host.window.small]).toEqual([1, 0.4]);
    expect(host.window.kept).toEqual([true, 3]);
  });

  it('refuses a source that is no text and play without source, creating nothing', () => {
    const { host } = game(`var a = qg.createInnerAudioContext(); a.src = 5; a.play();`);
    // The refused number leaves the source unset, which is why `play` then reports a second error
    // of its own.
    expect(host.consoleLines('error')).toEqual([
      'InnerAudioContext src: please src define string type',
      'InnerAudioContext play: please define src before play',
    ]);
    expect(engineCalls(host)).toEqual([]);
  });
});

describe('game audio: play, preload and events', () => {
  it('creates the audio with the stored loop, volume and start, and fires onPlay once preloaded', () => {
    const { host, engine } = game(`
      var a = qg.createInnerAudioContext();
      a.onCanplay(note('canplay')); a.onPlay(note('play'));
      a.loop = true; a.volume = 0.5; a.startTime = 2;
      a.src = 'audio/bgm.mp3';
      a.play();
    `);
    // `play` has already created the audio at this point, as the next lines show, but the game
    // hears nothing until the preload is answered.
    expect(host.window.seen).toEqual([]);
    const audio = engine.audios.get(1)!;
    expect([audio.src, audio.loop, audio.volume, audio.time]).toEqual(['audio/bgm.mp3', true, 0.5, 2]);
    engine.answerPreload(true, 90);
    expect(host.window.seen).toEqual(['canplay', 'play']);
    host.runGame(`var after = [a.duration, a.paused, a.currentTime]; a.onPlay(note('late play'));`);
    // The duration reads 120 and not the 90 passed with the preload answer. Where no audio was
    // created, as in the replaced-source test further down, the figure from the answer is what the
    // game reads.
    expect(host.window.after).toEqual([120, false, '2.000000']);
    // A play listener added while the sound is already playing is called at once, so a game that
    // subscribes late does not miss the start.
    expect(host.window.seen).toEqual(['canplay', 'play', 'late play']);
  });

  it('plays by itself with autoplay once the preload succeeds, and reports a failed preload', () => {
    const { host, engine } = game(`
      var a = qg.createInnerAudioContext();
      a.onError(note('error'));
      a.src = 'missing.mp3';
    `);
    engine.answerPreload(false, 0, 10003, 'file not found');
    expect(host.window.seen).toEqual([['error', { errMsg: 'file not found', errCode: 10003 }]]);
    expect(engine.audios.size).toBe(0);
    host.runGame(`a.autoplay = true; a.src = 'ok.mp3';`);
    // No preload is answered between setting this source and the check: with autoplay already on,
    // assigning the source creates the audio straight away.
    expect([...engine.audios.values()].map((x) => x.src)).toEqual(['ok.mp3']);
  });

  it('ignores a preload answer for a source that has since been replaced', () => {
    const { host, engine } = game(`
      var a = qg.createInnerAudioContext();
      a.onCanplay(note('canplay'));
      a.src = 'first.mp3'; a.src = 'second.mp3';
    `);
    // Answers are given oldest first, so this one belongs to `first.mp3` and must leave no trace.
    // The next belongs to the current source and supplies the duration of 20.
    engine.answerPreload(true, 10);
    expect(host.window.seen).toEqual([]);
    engine.answerPreload(true, 20);
    expect(host.window.seen).toEqual(['canplay']);
    expect(host.window.a.duration).toBe(20);
  });

  it.each([
    [
      'a refused creation',
      'refuse' as const,
      { errMsg: 'System error: create audio error or audio instance is out of limit', errCode: 10001 },
    ],
    ['an audio in error right away', -1, { errMsg: 'Network error', errCode: 10002 }],
  ])('reports %s to onError', (_name, nextPlay, record) => {
    const { host, engine } = game(`var a = qg.createInnerAudioContext(); a.onError(note('error')); a.src = 'x.mp3';`);
    // `nextPlay` decides how the next creation turns out: 'refuse' makes it fail, and a number is
    // the state the new audio starts in. Both error records must arrive from `play` itself, since
    // no frame passes before the check.
    engine.nextPlay = nextPlay;
    host.runGame(`a.onTimeUpdate(note('time')); a.play();`);
    expect(host.window.seen).toEqual([['error', record]]);
  });

  it('tries again after a refused creation instead of keeping a dead audio', () => {
    const { host, engine } = game(`var a = qg.createInnerAudioContext(); a.src = 'x.mp3';`);
    engine.nextPlay = 'refuse';
    host.runGame('a.play();');
    engine.nextPlay = 1;
    host.runGame('a.play();');
    // Had the context kept the refused audio as its own, the second `play` would have had nothing
    // to resume and the engine would still hold no audio.
    expect(engine.audios.size).toBe(1);
  });

  it('hands the end and waiting callbacks to the engine, keeping only the first of each', () => {
    const { host, engine } = game(`
      var a = qg.createInnerAudioContext();
      a.onEnded(note('ended 1')); a.onEnded(note('ended 2'));
      a.onWaiting(note('waiting'));
      a.src = 'x.mp3';
      a.play();
    `);
    // Two `onEnded` calls give a single warning, because the second listener is ignored before it
    // gets that far. The waiting listener is called during `play`, without the test doing anything
    // to the engine.
    expect(host.consoleLines('warn')).toEqual([
      'InnerAudioContext onEnded: currently is no music',
      'InnerAudioContext onWaiting: currently is no music',
    ]);
    expect(host.window.seen).toEqual(['waiting']);
    engine.end(1);
    // The end callback goes straight to the engine, so the game receives the engine's audio id, 1,
    // as its argument.
    expect(host.window.seen).toEqual(['waiting', ['ended 1', 1]]);
    host.runGame(`a.offEnded(); a.onEnded(note('ended 3'));`);
    // A listener added after the end is not called for the end that has already happened, unlike
    // late listeners for play, pause and stop.
    expect(host.window.seen.slice(2)).toEqual([]);
  });

  it('starts an ended audio again from a fresh preload', () => {
    const { host, engine } = game(`var a = qg.createInnerAudioContext(); a.src = 'x.mp3'; a.play();`);
    engine.answerPreload();
    engine.end(1);
    host.runGame('a.play();');
    // The ended audio 1 is gone and the second `play` made audio 2. One preload is waiting again,
    // which shows that the restart asked for the source anew and did not rely on the earlier
    // answer.
    expect([...engine.audios.keys()]).toEqual([2]);
    expect(engine.preloads.map((p) => p.src)).toEqual(['x.mp3']);
  });
});

describe('game audio: pause, stop, seek and destroy', () => {
  it('pauses and resumes, firing onPause on every call', () => {
    const { host, engine } = game(`
      var a = qg.createInnerAudioContext();
      a.onPause(note('pause'));
      a.pause();
      a.src = 'x.mp3'; a.play(); a.pause(); a.pause();
      var paused = a.paused;
      a.onPause(note('late pause'));
      a.play();
    `);
    // `pause` tells its listeners three times: with no source, on the playing sound, and on the
    // sound already paused. The first and third also warn. The late listener runs at once because
    // the sound is paused when it is added.
    expect(host.window.seen).toEqual(['pause', 'pause', 'pause', 'late pause']);
    expect(host.window.paused).toBe(true);
    expect(host.consoleLines('warn')).toEqual([
      'InnerAudioContext pause: currently is no music',
      'InnerAudioContext pause: currently music was pause',
    ]);
    // Audio 1 is playing again, so `play` after a pause resumes the same audio and does not create
    // another.
    expect(engine.audios.get(1)!.state).toBe(1);
  });

  it('stops the audio; a listener added after the stop runs at once and is not kept', () => {
    const { host, engine } = game(`
      var a = qg.createInnerAudioContext();
      a.onStop(note('stop'));
      a.src = 'x.mp3'; a.play(); a.stop();
      var paused = a.paused;
      a.onStop(note('late stop'));
      a.stop();
    `);
    expect(engine.audios.size).toBe(0);
    expect(host.window.paused).toBe(true);
    // The late listener appears once, right after it was added. The second `stop` reaches the
    // first listener alone, which proves that the late one was not stored.
    expect(host.window.seen).toEqual(['stop', 'late stop', 'stop']);
    expect(host.consoleLines('warn')).toEqual([]);
  });

  // The script stops three times: before there is a source, while the sound plays, and once more
  // afterwards. Without the switch each call tells onStop and one of them warns; with it there is
  // one notice fewer and no warning.
  it.each([
    ['without the switch', false, ['stop', 'stop', 'stop'], ['InnerAudioContext stop: currently is no music']],
    ['with CloseAudioLogError', true, ['stop', 'stop'], []],
  ])('a second stop after a stopped audio, %s', (_name, quiet, stops, warnings) => {
    const { host } = game(`
      CloseAudioLogError = ${quiet};
      var a = qg.createInnerAudioContext();
      a.onStop(note('stop'));
      a.stop();
      a.src = 'x.mp3'; a.play();
      a.stop();
      a.stop();
    `);
    expect(host.window.seen).toEqual(stops);
    expect(host.consoleLines('warn')).toEqual(warnings);
  });

  it('seek before play creates the audio paused there; play resumes it', () => {
    const { host, engine } = game(`
      var a = qg.createInnerAudioContext();
      a.seek(1);
      a.src = 'x.mp3';
      a.onSeeking(note('seeking'));
      a.seek(3);
      var state = [a.paused, a.currentTime];
      a.onSeeked(note('late seeked'));
      a.play();
    `);
    expect(host.consoleLines('warn')).toEqual(['InnerAudioContext seek: currently is no music']);
    expect(host.window.state).toEqual([true, '3.000000']);
    // The seeked listener is added after the seek and still runs, at once. The audio count of 1
    // below shows that `play` resumes the audio the seek created.
    expect(host.window.seen).toEqual(['seeking', 'late seeked']);
    expect(engine.audios.size).toBe(1);
    expect(engine.audios.get(1)!.state).toBe(1);
  });

  it('destroy stops (still telling onStop) and forgets every listener', () => {
    const { host, engine } = game(`
      var a = qg.createInnerAudioContext();
      a.onStop(note('stop')); a.onPlay(note('play')); a.onEnded(note('ended'));
      a.src = 'x.mp3'; a.play(); a.destroy();
      a.play();
    `);
    engine.answerPreload();
    // `stop` has to be told before the listeners are cleared, or this list would be empty. The
    // `play` after the destroy and the answered preload add nothing, since the play listener is
    // gone.
    expect(host.window.seen).toEqual(['stop']);
  });
});

describe('game audio: position poll', () => {
  it('fires onTimeUpdate every 500 ms while playing, once more after a pause, then stops', () => {
    const { host } = game(`
      var a = qg.createInnerAudioContext();
      a.onTimeUpdate(note('time'));
      a.src = 'x.mp3'; a.play();
    `);
    host.ticks(40); // 640 ms
    // Frames last 16 ms, so 40 of them pass the 500 ms mark once and 71 in total pass the 1000 ms
    // mark.
    expect(host.window.seen).toHaveLength(1);
    host.ticks(31); // 1136 ms
    expect(host.window.seen).toHaveLength(2);
    host.runGame('a.pause();');
    host.ticks(64);
    // The 64 frames after the pause last 1024 ms, long enough for two polls, yet one report comes:
    // the poll notices the pause, reports once and ends. `play` must then start it again.
    expect(host.window.seen).toEqual(['time', 'time', 'time']);
    host.runGame('a.play();');
    host.ticks(32);
    expect(host.window.seen).toHaveLength(4);
  });

  it('fires nothing after a stop, and its poll ends', () => {
    const { host } = game(`
      var a = qg.createInnerAudioContext();
      a.onTimeUpdate(note('time'));
      a.src = 'x.mp3'; a.play(); a.stop();
    `);
    // These 1600 ms would hold three polls, so an empty list means the pending one found the sound
    // stopped and did not go on.
    host.ticks(100);
    expect(host.window.seen).toEqual([]);
    expect(host.errors).toEqual([]);
  });

  it('collects listener exceptions and throws them together after all ran', () => {
    const { host } = game(`
      var a = qg.createInnerAudioContext(), caught;
      a.onPause(function () { throw 'one'; });
      a.onPause(note('second'));
      a.onPause(function () { throw 'three'; });
      try { a.pause(); } catch (e) { caught = e; }
    `);
    // The middle listener still ran, and the two thrown strings arrive as one text joined by a
    // line break.
    expect(host.window.caught).toBe('one\nthree');
    expect(host.window.seen).toEqual(['second']);
  });
});

describe('game audio: what a finished sound leaves behind', () => {
  // One context per sound effect, as games make them; its time listener holds the context, as a game's would.
  const EFFECT = `
    var effects = [];
    function effect(src) {
      var a = qg.createInnerAudioContext();
      a.onTimeUpdate(function () { seen.push(a.currentTime); });
      a.onEnded(function () { seen.push('ended'); });
      a.src = src;
      a.play();
      effects.push(a);
      return a;
    }
  `;
  // The last field says whether the engine ends the sounds before the game runs its finishing
  // code, so destroy and stop are both tried on live and on ended audio.
  const ENDINGS: Array<[string, string, boolean]> = [
    ['destroyed while it plays', 'a.destroy();', false],
    ['destroyed after it ended', 'a.destroy();', true],
    ['stopped while it plays', 'a.stop();', false],
    ['stopped after it ended', 'a.stop();', true],
  ];

  it.each(ENDINGS)('a context %s stops polling and can be collected', async (_label, finish, ended) => {
    const { host, engine } = game(EFFECT);
    const count = 200;
    host.runGame(`for (var i = 0; i < ${count}; i++) effect('fx' + i + '.mp3');`);
    // One answer is given for each context. The engine numbers audios from 1 in order of creation,
    // which lets the loop below end them by id.
    for (let i = 0; i < count; i++) engine.answerPreload();
    host.ticks(40);
    if (ended) for (let id = 1; id <= count; id++) engine.end(id);
    host.ticks(40);
    // Weak references are taken while `effects` still holds the contexts; emptying that array on
    // the next line drops the game's last references to them.
    const refs = (host.window.effects as object[]).map((a) => new WeakRef(a));
    host.runGame(`effects.forEach(function (a) { ${finish} }); effects = [];`);
    host.ticks(100);
    // The first 100 frames let a poll that was already scheduled run out. From here on the count
    // must stay still, which would fail if a single one of the 200 contexts kept polling.
    const heard = host.window.seen.length;
    host.ticks(100);
    expect(host.window.seen).toHaveLength(heard);
    // The host's record of the engine calls keeps the callbacks it was handed; a device keeps none.
    host.log.clear();
    // Creating or reading a weak reference keeps its target alive until the current job ends, so
    // collection can succeed only after a new task has begun.
    await new Promise((resolve) => setTimeout(resolve, 0));
    gc();
    expect(refs.filter((r) => r.deref() !== undefined)).toHaveLength(0);
    expect(host.errors).toEqual([]);
  });

  it('a context with autoplay destroyed before its preload answered stays silent and can be collected', async () => {
    const { host, engine } = game(EFFECT);
    // The contexts are made and dropped inside an inner function, so no variable of the test
    // itself still refers to them when memory is collected. The script also clears its global `a`,
    // which would otherwise hold the last one.
    const refs = ((): WeakRef<object>[] => {
      host.runGame(`for (var i = 0; i < 20; i++) { var a = qg.createInnerAudioContext(); a.autoplay = true;
        a.onTimeUpdate(function () { seen.push(a.currentTime); }); a.src = 'fx' + i + '.mp3'; effects.push(a); }`);
      const made = (host.window.effects as object[]).map((a) => new WeakRef(a));
      host.runGame('effects.forEach(function (a) { a.destroy(); }); effects = []; a = null;');
      return made;
    })();
    // The answers arrive after the destroy, and autoplay is still on in these contexts, so an
    // answer that started a sound would show up as an audio in the engine.
    while (engine.preloads.length > 0) engine.answerPreload();
    host.ticks(100);
    expect(engine.audios.size).toBe(0);
    expect(host.window.seen).toEqual([]);
    host.log.clear();
    await new Promise((resolve) => setTimeout(resolve, 0));
    gc();
    expect(refs.filter((r) => r.deref() !== undefined)).toHaveLength(0);
  });

  it('a stopped context that plays again polls again; one still playing beside it keeps reporting', () => {
    const { host, engine } = game(EFFECT + `var a = effect('a.mp3'), b = effect('b.mp3');`);
    engine.answerPreload();
    engine.answerPreload();
    host.runGame('a.stop();');
    host.ticks(100);
    host.runGame('seen = [];');
    host.ticks(32); // about 500 ms: one poll of b
    expect(host.window.seen).toEqual(['0.000000']);
    host.runGame('a.play(); seen = [];');
    host.ticks(32);
    // Within one poll span each of the two contexts reports once. A missing entry would mean that
    // `a` did not start polling again, and a third that one of them polls twice.
    expect(host.window.seen).toEqual(['0.000000', '0.000000']);
  });
});

describe('game audio: a context used again', () => {
  // From inside its own time listener the game starts the sound over; the listener counts the polls it hears.
  const RESTARTS: Array<[string, string]> = [
    ['destroyed and played again', 'a.destroy(); a.onTimeUpdate(time); a.play();'],
    ['stopped and played again', 'a.stop(); a.play();'],
    ['given its source again and played', 'a.src = a.src; a.play();'],
  ];

  // The restart happens while the poll that called the listener is still running. That poll must
  // not carry on beside the one the new `play` starts, and the `restarted` flag keeps the script
  // to a single restart.
  it.each(RESTARTS)('a context %s from its time listener keeps one poll', (_label, restart) => {
    const { host, engine } = game(`
      var a = qg.createInnerAudioContext(), restarted = false;
      function time() {
        seen.push(a.currentTime);
        if (!restarted) { restarted = true; ${restart} }
      }
      a.onTimeUpdate(time);
      a.src = 'a.mp3'; a.play();
    `);
    while (engine.preloads.length > 0) engine.answerPreload();
    host.ticks(40); // 640 ms: the first poll, which restarts the sound
    expect(host.window.seen).toHaveLength(1);
    host.runGame('seen = [];');
    host.ticks(32 * 4);
    // Four spans of 32 frames hold one poll each; two polls running side by side would give eight
    // entries.
    expect(host.window.seen).toHaveLength(4);
    host.runGame('a.destroy(); seen = [];');
    host.ticks(64);
    expect(host.window.seen).toEqual([]);
  });

  // The preload asked for before the destroy is still unanswered when the game plays again. One
  // answer is enough to bring the play notice, and it goes to the listener added after the
  // destroy.
  it('destroyed while its preload is on its way and played again, it tells onPlay once the preload answers', () => {
    const { host, engine } = game(`
      var a = qg.createInnerAudioContext();
      a.src = 'a.mp3'; a.destroy();
      a.onPlay(note('play')); a.play();
    `);
    expect(host.window.seen).toEqual([]);
    engine.answerPreload();
    expect(host.window.seen).toEqual(['play']);
    expect([...engine.audios.values()].map((audio) => audio.state)).toEqual([1]);
  });
});

describe('game audio: a sound the game lets go of without destroying it', () => {
  // One context per sound effect, dropped once it is done, as page code drops an audio element. Its listeners
  // name the context, as a game's do.
  const EFFECT = `
    var effects = [];
    function effect(src, timed) {
      var a = qg.createInnerAudioContext();
      a.onError(function (e) { seen.push([a.src, e]); });
      a.onPlay(function () { seen.push(a.src); });
      if (timed) a.onTimeUpdate(function () { seen.push(a.currentTime); });
      a.src = src;
      a.play();
      effects.push(a);
      return a;
    }
  `;
  // Each ending receives the engine id of one sound. Ids start at 1 and the script's array at 0,
  // hence `id - 1` in the last case.
  const ENDINGS: Array<[string, boolean, (engine: SimAudioEngine, host: QuickGameHost, id: number) => void]> = [
    ['played to its end', false, (engine, _host, id) => engine.end(id)],
    ['played to its end, with a time listener', true, (engine, _host, id) => engine.end(id)],
    [
      'paused, played again and played to its end',
      false,
      (engine, host, id) => {
        host.runGame(`effects[${id - 1}].pause();`);
        host.ticks(40);
        host.runGame(`effects[${id - 1}].play();`);
        host.ticks(40);
        engine.end(id);
      },
    ],
  ];

  it.each(ENDINGS)('a context %s stops polling and can be collected', async (_label, timed, finish) => {
    const { host, engine } = game(EFFECT);
    const count = 200;
    host.runGame(`for (var i = 0; i < ${count}; i++) effect('fx' + i + '.mp3', ${timed});`);
    for (let i = 0; i < count; i++) engine.answerPreload();
    host.ticks(40);
    for (let id = 1; id <= count; id++) finish(engine, host, id);
    const refs = (host.window.effects as object[]).map((a) => new WeakRef(a));
    // Nothing is destroyed or stopped here. The end of the sound alone has to release whatever the
    // engine and the poll held, or the references below would survive.
    host.runGame('effects = []; a = null;');
    host.ticks(100);
    host.log.clear();
    await new Promise((resolve) => setTimeout(resolve, 0));
    gc();
    expect(refs.filter((r) => r.deref() !== undefined)).toHaveLength(0);
    expect(host.errors).toEqual([]);
  });

  it('a time listener added after a pause and a play hears every 500 ms while it plays and once after a pause', () => {
    const { host, engine } = game(EFFECT + `var a = effect('a.mp3', false);`);
    engine.answerPreload();
    // The sound plays, and is then paused for 100 frames, without a time listener. That is the
    // state from which a listener added later must still get its regular reports.
    host.ticks(40);
    host.runGame('a.pause();');
    host.ticks(100);
    host.runGame(`a.play(); seen = []; a.onTimeUpdate(note('time'));`);
    // The poll runs about every 32 frames of 16 ms: each span of 32 frames holds one poll.
    for (let i = 1; i <= 4; i++) {
      host.ticks(32);
      expect(host.window.seen).toHaveLength(i);
    }
    host.runGame('a.pause();');
    host.ticks(32 * 4);
    // Four reports come from playing and the fifth from the pause; the remaining spans add
    // nothing.
    expect(host.window.seen).toEqual(['time', 'time', 'time', 'time', 'time']);
  });

  // Play for a while, pause for a while, many times over; the time listener is there in some rounds only.
  it('pause and play rounds with and without a time listener report as a playing context does', async () => {
    const { host, engine } = game(EFFECT + `var a = effect('a.mp3', false), time = note('time');`);
    engine.answerPreload();
    host.runGame('a.pause();');
    host.ticks(100);
    // The pattern puts listening and silent rounds next to each other in every order, and it runs
    // three times over. In two listening rounds in a row the same function is added again, and the
    // expected 4 shows that it is still called once per poll.
    const rounds = [true, false, true, true, false, false, true];
    const heard: number[] = [];
    for (const listening of [...rounds, ...rounds, ...rounds]) {
      host.runGame(`seen = []; a.${listening ? 'on' : 'off'}TimeUpdate(time); a.play();`);
      host.ticks(32 * 3);
      host.runGame('a.pause();');
      host.ticks(32 * 3);
      // The effect's own play listener writes the source into `seen` as well, so the count takes
      // just the time entries.
      heard.push(host.window.seen.filter((v: unknown) => v === 'time').length);
    }
    // Three polls while it plays, one after the pause, then nothing until it plays again.
    expect(heard).toEqual([...rounds, ...rounds, ...rounds].map((listening) => (listening ? 4 : 0)));
    // Played to its end without a listener and let go of, it is collected.
    host.runGame('a.offTimeUpdate(time); a.play();');
    host.ticks(40);
    engine.end(1);
    // The weak reference is made after the end, and the script then clears both `a` and the array,
    // the two places where the game held the context.
    const ref = new WeakRef(host.window.a as object);
    host.runGame('a = null; effects = []; time = null;');
    host.ticks(100);
    host.log.clear();
    await new Promise((resolve) => setTimeout(resolve, 0));
    gc();
    expect(ref.deref()).toBeUndefined();
  });

  // The device resumes a paused sound by itself (after an interruption, say) while its poll had ended.
  const RESUMES: Array<[string, string]> = [
    ['a seek', 'a.seek(2);'],
    ['the loop set', 'a.loop = true;'],
    ['a second time listener', `a.onTimeUpdate(note('second'));`],
  ];

  it.each(RESUMES)('a sound the device resumed polls again after %s', (_label, action) => {
    const { host, engine } = game(EFFECT + `var a = effect('a.mp3', false); a.onTimeUpdate(note('time'));`);
    engine.answerPreload();
    host.ticks(40);
    host.runGame('a.pause();');
    host.ticks(100);
    // Writing the state directly makes the sound play again without the context being told. The
    // 100 frames before it made sure the old poll had ended, so reports can come only from a poll
    // that the following action starts.
    engine.audios.get(1)!.state = 1;
    host.runGame(`seen = []; ${action}`);
    host.ticks(32 * 2);
    // Two spans of 32 frames give two reports. The filter leaves out those of the second listener,
    // which one of the cases adds.
    expect(host.window.seen.filter((v: unknown) => v === 'time')).toEqual(['time', 'time']);
  });

  it('an autoplay context given its source again after the end polls again', () => {
    const { host, engine } = game(`
      var a = qg.createInnerAudioContext();
      a.autoplay = true; a.src = 'a.mp3';
    `);
    engine.answerPreload();
    host.ticks(40);
    engine.end(1);
    host.ticks(100);
    // The listener is added before the new source has been answered, and the context has been idle
    // since its first sound ended. Two reports in 64 frames show that the new sound brought its
    // own poll.
    host.runGame(`a.src = 'b.mp3'; a.onTimeUpdate(note('time'));`);
    engine.answerPreload();
    host.ticks(32 * 2);
    expect(host.window.seen).toEqual(['time', 'time']);
  });
});

describe('game audio: what the preload answer starts', () => {
  // The cases in this group run with and without WebGL2 in the host, and the expectations are the
  // same for both.
  const PATHS = [true, false];
  function on(webgl2: boolean, code: string) {
    const host = new QuickGameHost({ webgl2 }).boot().runGame(NOTE + code);
    return { host, engine: engineParts(host.jsb).audio };
  }
  const count = (host: QuickGameHost, method: string) =>
    engineCalls(host).filter((m) => m === 'AudioEngine.' + method).length;

  // The number is how often the engine is asked to play before the answer comes. Setting the
  // source with autoplay on accounts for the first. A `play` after a stop needs a new audio and
  // makes it 2, while a `play` after a pause resumes the old one and leaves it at 1.
  const TURNED_OFF = PATHS.flatMap((webgl2) =>
    (
      [
        ['stopped', 'bgm.stop();', 1],
        ['paused', 'bgm.pause();', 1],
        ['paused in onHide', 'qg.onHide(function () { bgm.pause(); }); loadRuntime()._onHidden();', 1],
        ['destroyed', 'bgm.destroy();', 1],
        ['stopped, then given autoplay again', 'bgm.stop(); bgm.autoplay = true;', 1],
        ['turned off, on and off with quick taps', 'bgm.stop(); bgm.play(); bgm.stop();', 2],
        ['paused, played and paused with quick taps', 'bgm.pause(); bgm.play(); bgm.pause();', 1],
      ] as Array<[string, string, number]>
    ).map(([how, act, plays]) => [`${webgl2 ? 'WebGL2' : 'legacy'}: ${how}`, webgl2, act, plays] as const),
  );

  it.each(TURNED_OFF)('%s before the answer, the music stays off', (_n, webgl2, act, plays) => {
    const { host, engine } = on(
      webgl2,
      `var bgm = qg.createInnerAudioContext();
       bgm.onPlay(note('play'));
       bgm.autoplay = true; bgm.loop = true;
       bgm.src = 'https://cdn.example/bgm.mp3';
       ${act}`,
    );
    host.ticks(40); // the answer takes 600 ms
    engine.answerPreload(true, 180);
    host.ticks(100);
    // State 1 means sounding. A paused audio may still exist in the engine, so the test counts
    // sounding ones and not the size of the map.
    const sounding = [...engine.audios.values()].filter((a) => a.state === 1);
    expect([sounding.length, count(host, 'play2d')]).toEqual([0, plays]);
    expect(host.realm.evaluate('bgm.paused')).toBe(true);
    expect(host.window.seen).toEqual([]);
    // What the game turned off later starts only when the game plays it.
    host.runGame('bgm.play();');
    expect([...engine.audios.values()].filter((a) => a.state === 1)).toHaveLength(1);
    // (destroy forgot the listener)
    expect(host.window.seen).toEqual(act.includes('destroy') ? [] : ['play']);
  });

  it.each(PATHS)('a sound set to pause before it started stays silent when its answer comes (WebGL2 %s)', (webgl2) => {
    const { host, engine } = on(
      webgl2,
      `var a = qg.createInnerAudioContext();
       a.src = 'bgm.mp3'; a.autoplay = true; a.pause();`,
    );
    engine.answerPreload();
    // Here autoplay is set after the source, so no audio exists yet when `pause` is called. The
    // pause must be remembered until the answer, which would otherwise start the sound.
    expect([engine.audios.size, count(host, 'play2d')]).toEqual([0, 0]);
  });

  it.each(
    PATHS.flatMap(
      (webgl2) =>
        [
          [
            `${webgl2 ? 'WebGL2' : 'legacy'}: autoplay set before the source`,
            webgl2,
            "a.autoplay = true; a.src = 'x.mp3';",
          ],
          [
            `${webgl2 ? 'WebGL2' : 'legacy'}: autoplay set after the source`,
            webgl2,
            "a.src = 'x.mp3'; a.autoplay = true;",
          ],
        ] as const,
    ),
  )('%s: untouched, it starts once and tells onPlay once', (_n, webgl2, code) => {
    const { host, engine } = on(webgl2, `var a = qg.createInnerAudioContext(); a.onPlay(note('play')); ${code}`);
    engine.answerPreload();
    host.ticks(100);
    // A source set with autoplay on starts at once, and one given autoplay afterwards may wait for
    // the answer. In both orders the answer must not lead to a second start or a second preload.
    expect([count(host, 'play2d'), count(host, 'preload')]).toEqual([1, 1]);
    expect([...engine.audios.values()].map((x) => x.state)).toEqual([1]);
    expect(host.realm.evaluate('a.paused')).toBe(false);
    expect(host.window.seen).toEqual(['play']);
  });

  /**
   * Five seconds of a device: every preload answers `answerMs` after it was asked, and every sound ends
   * `soundMs` after it started; the player taps (the game plays the sound again) every `tapMs`, if given.
   */
  function run(webgl2: boolean, soundMs: number, answerMs: number, tapMs = 0) {
    const { host, engine } = on(
      webgl2,
      `var click = qg.createInnerAudioContext(), ended = 0;
       click.onPlay(note('play')); click.onEnded(function () { ended++; });
       click.autoplay = true; click.src = 'click.mp3';`,
    );
    // Holds the times at which the unanswered preloads were asked, oldest first, in step with the
    // engine's own queue. The script has already asked for one, at time 0.
    const asked: number[] = [0];
    // Maps an audio id to its start time; autoplay has created audio 1 before the loop begins.
    const started = new Map<number, number>([[1, 0]]);
    for (let t = 16; t <= 5000; t += 16) {
      // Time moves in steps of 16, so a tap falls only on common multiples: 400 is 25 steps and is
      // hit exactly, whereas 100 would also tap just every 400 ms.
      if (tapMs > 0 && t % tapMs === 0) host.runGame('click.play();');
      host.tick();
      while (engine.preloads.length > asked.length) asked.push(t);
      for (const [id, at] of started) {
        if (t - at >= soundMs && engine.audios.get(id)?.state === 1) engine.end(id);
      }
      while (asked.length > 0 && t - asked[0] >= answerMs) {
        // The entry is removed before the engine answers, so the two queues stay equally long and
        // the loop after it adds only preloads asked for during the answer.
        asked.shift();
        engine.answerPreload(true, soundMs / 1000);
        while (engine.preloads.length > asked.length) asked.push(t);
      }
      for (const id of engine.audios.keys()) if (!started.has(id)) started.set(id, t);
    }
    return { host, engine };
  }

  it.each(PATHS)('a sound shorter than its preload answer plays once (WebGL2 %s)', (webgl2) => {
    const { host, engine } = run(webgl2, 100, 200);
    // The sound ends at 112 ms, the first step past 100, and its answer comes at 208 ms. An answer
    // that took the silent context for one still waiting to autoplay would start it again and give
    // counts of 2.
    expect([count(host, 'play2d'), count(host, 'preload'), host.window.ended]).toEqual([1, 1, 1]);
    expect(engine.preloads).toEqual([]);
    expect(host.realm.evaluate('click.paused')).toBe(false);
  });

  it.each(PATHS)('a short sound the game plays again at each tap plays once per tap (WebGL2 %s)', (webgl2) => {
    // A tap every 400 ms (25 frames): 12 taps in 5 s, each after the last sound ended.
    const { host } = run(webgl2, 100, 200, 400);
    // One start comes from autoplay and twelve from the taps at 400 to 4800 ms. The last sound
    // ends at 4912 ms, inside the five seconds, so the end count reaches 13 too.
    expect([count(host, 'play2d'), count(host, 'preload'), host.window.ended]).toEqual([13, 13, 13]);
  });

  it.each(PATHS)('a sound longer than its preload answer plays as before (WebGL2 %s)', (webgl2) => {
    const { host } = run(webgl2, 3000, 200);
    // The answer arrives at 208 ms, while the sound is playing, and the sound ends at 3008 ms. The
    // answer then only brings the play notice and starts nothing new.
    expect([count(host, 'play2d'), count(host, 'preload'), host.window.ended]).toEqual([1, 1, 1]);
    expect(host.window.seen).toEqual(['play']);
  });
});
