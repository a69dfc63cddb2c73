// Native videos over the engine binding's video player. Each video owns listener lists in the registry named
// by a prefix and its index; player events update its playing state and fire those lists. An audio
// interruption pauses a playing video and its end resumes it; a video the game paused stays paused. A
// destroyed video hears nothing more, so its lists leave the registry and it takes no new listeners.
import registry, { type Listener } from './rt-callback';
import { loadRuntime } from './runtime-object';

/** Player event, list prefix and the game's on/off member suffix. */
const EVENTS: Array<[event: string, prefix: string, member: string]> = [
  ['play', 'video_player_playing_', 'Play'],
  ['pause', 'video_player_paused_', 'Pause'],
  ['ended', 'video_player_completed_', 'Ended'],
  ['error', 'video_player_error', 'Error'],
  ['buffering', 'video_player_waiting', 'Waiting'],
  ['progress_update', 'video_player_time_update', 'TimeUpdate'],
];

const TIME_DATA_ERROR = { errCode: -2, errMsg: 'time data error' };

/**
 * A non-string or empty value gives an empty record and malformed JSON the error record, so a
 * `progress_update` event still fires its list. The text '{"t":2}' gives { t: 2 }.
 */
function timeRecord(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return {};
  try {
    return JSON.parse(value);
  } catch {
    // Built afresh for each failure, so a listener that changes its record leaves the constant
    // intact.
    return { errCode: TIME_DATA_ERROR.errCode, errMsg: TIME_DATA_ERROR.errMsg };
  }
}

/**
 * The type test keeps a given 0, which `||` would replace; a string such as '100' gets the
 * fallback.
 */
const orDefault = (value: unknown, fallback: number) => (typeof value === 'number' ? value : fallback);

export default function load(): void {
  const rt = loadRuntime();
  const jsb = (globalThis as any).jsb;
  const VideoPlayer = jsb ? jsb.VideoPlayer : undefined;
  let counter = 0;

  rt.createVideo = (options?: Record<string, any>) => {
    const o: Record<string, any> = options !== null && typeof options === 'object' ? options : {};
    // Counts up even for a video without a player and is not reused, so a later video cannot take
    // over the list names of a destroyed one.
    const index = counter++;
    const live = typeof o.live === 'boolean' ? o.live : false;
    // Some prefixes end in an underscore and some do not: video 2 has the lists
    // `video_player_paused_2` and `video_player_error2`.
    const listName = (prefix: string) => prefix + index;
    const fire = (prefix: string, ...values: unknown[]) =>
      registry._onFunctionCallback(registry._getFunctionCallbackArray(listName(prefix)), ...values);

    let player: any = null;
    // Follows the player's events, not the calls: `play()` alone leaves it false until 'play'
    // arrives.
    let playing = false;
    let interrupted = false;
    let destroyed = false;

    if (typeof o.src === 'string' && typeof VideoPlayer === 'function') {
      player = new VideoPlayer();
      player.setURL(o.src);
      player.setFrame(orDefault(o.x, 0), orDefault(o.y, 0), orDefault(o.width, 300), orDefault(o.height, 150));
      // Like seeking, the start time and rate are for recorded videos only.
      if (!live && typeof o.initialTime === 'number') player.seekTo(o.initialTime);
      if (!live && typeof o.playbackRate === 'number') player.setPlaybackRate(o.playbackRate);
      if (o.muted === true) player.setMute();
      if (o.loop === true) player.setLooping(true);
      if (typeof o.objectFit === 'string') player.setObjectFitStyle(o.objectFit);
      if (typeof o.poster === 'string') player.setPoster(o.poster);
      if (o.live === true) player.setLive(true);
      player.enableControls(typeof o.controls === 'boolean' ? o.controls : true);
      if (o.enableProgressGesture === true) player.enableProgressGesture(true);
      if (o.showCenterPlayBtn === true) player.showCenterPlayBtn(true);
    }

    // The 'pause' event this leads to clears `playing`, which is why the need to resume is kept in
    // a flag of its own.
    const onBegin = () => {
      if (!player || !playing) return;
      player.pause();
      interrupted = true;
    };
    const onEnd = () => {
      if (!player || !interrupted) return;
      // Cleared before playing, so a second end without a new begin does nothing.
      interrupted = false;
      player.play();
    };

    if (player) {
      rt.onAudioInterruptionBegin(onBegin);
      rt.onAudioInterruptionEnd(onEnd);
      const own = player;
      // Events of a player the video has dropped reach nobody.
      const on = (event: string, handle: (value?: unknown) => void) =>
        own.addEventListener(event, (value?: unknown) => {
          if (player === own) handle(value);
        });
      // The handlers pick their list prefix by position in `EVENTS`, so reordering its rows would
      // send events to the wrong lists.
      on('play', () => {
        playing = true;
        fire(EVENTS[0][1]);
      });
      on('pause', () => {
        playing = false;
        fire(EVENTS[1][1]);
      });
      on('ended', () => {
        // An interruption after the end then finds the video not playing and does not restart it.
        playing = false;
        fire(EVENTS[2][1]);
      });
      on('error', (value) => fire(EVENTS[3][1], value));
      on('buffering', () => fire(EVENTS[4][1]));
      on('progress_update', (value) => fire(EVENTS[5][1], timeRecord(value)));
    }

    // The promise resolves as soon as the native call returns, not when the player has changed
    // state. An exception from `run` rejects it, since it is thrown inside the executor.
    const operate = (run: (p: any) => void): Promise<void> =>
      new Promise<void>((resolve, reject) => {
        if (!player) return reject('video player is not available');
        run(player);
        resolve();
      });

    const video: Record<string, any> = {
      play: () => operate((p) => p.play()),
      pause: () => operate((p) => p.pause()),
      stop: () => operate((p) => p.stop()),
      // On a live video this returns undefined instead of a promise, so a caller cannot chain on
      // the result there.
      seek: (time: unknown) => (live ? undefined : operate((p) => p.seekTo(time))),
      requestFullScreen: () => operate((p) => p.setFullScreenEnabled(true)),
      exitFullScreen: () => operate((p) => p.setFullScreenEnabled(false)),
      destroy: () => {
        if (player) {
          const p = player;
          // Dropped before `stop`, so an event raised by the stop itself fails the `player ===
          // own` test and reaches no listener.
          player = null;
          playing = false;
          interrupted = false;
          p.stop();
          p.setVisible(false);
        }
        rt.offAudioInterruptionBegin(onBegin);
        rt.offAudioInterruptionEnd(onEnd);
        destroyed = true;
        for (const [, prefix] of EVENTS) registry._cbFunctionArrayMap.delete(listName(prefix));
      },
    };
    for (const [, prefix, member] of EVENTS) {
      video['on' + member] = (fn: Listener) => {
        if (!destroyed) registry._pushFunctionCallback(listName(prefix), fn);
      };
      video['off' + member] = (fn?: Listener) => registry._removeFunctionCallback(listName(prefix), fn);
    }

    // Comes after the handlers are attached, so the 'play' event can set `playing`; without the
    // player test `operate` would leave an unhandled rejection.
    if (o.autoplay === true && player) void video.play();
    return video;
  };
}
