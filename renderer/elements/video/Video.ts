// The video player, drawn in the page: the web view's media element with a poster layer, a control bar,
// bullet comments, full screen with a chosen orientation and, in full screen, brightness and volume swipes
// that reach the host through the logic layer's "videoApi" relay.
import { css, html, nothing, unsafeCSS, type PropertyDeclarations, type PropertyValues } from 'lit';
import { ServiceToView, VideoApiAction, ViewToService } from '../../../service/channel/catalogue';
import { BaseElement } from '../../base/BaseElement';
import { booleanConverter } from '../../base/booleanConverter';
import { styleProps } from '../../base/styleProps';
import { messager } from '../../startup/channel';
import { observeSize } from '../observeSize';
import { truthyText as flagText } from '../../components/glue/writingRules';
import { Barrage, __adjustCanvasResolution, type Danmu } from './Barrage';
import { ICONS } from './icons';
import * as SIZES from './seekTimeSizes';
import { pressWith } from '../../base/controlSemantics';
import { MEDIA_CONTROL_NAMES } from '../../components/glue/mediaControlNames';
import { CONTROLS_STYLE, ControlBar, _timeTransformer } from './videoControls';
import { enterFullscreen, fullScreenExit, onFullscreenChange } from './videoFullscreen';
import { GestureBoxes } from './videoGestures';

/**
 * Plays a video inside a Lit element and keeps its controls, poster and bullet comments in step
 * with the inner media element. Attributes become properties through the converters below; once
 * the first render is done, attribute changes also act on the media directly. Media events come
 * back through `_onMedia`, which updates the plain state fields and sends the element's own
 * events. `barrageIndex` ties playback time to the sorted comment list. Timers, observers and the
 * relay listener are released on removal and set up again on return, so the element can be moved
 * within a page.
 */
const bc = (attribute: string, reflect = false) => ({ converter: booleanConverter, attribute, reflect });
/**
 * Presence alone decides: `loop="false"` still gives true, and only a missing attribute gives
 * false.
 */
const presence = (attribute: string) => ({ attribute, converter: { fromAttribute: (v: string | null) => v !== null } });

/**
 * Attributes whose values `setAttribute` passes through `flagText` before storing them. `loop` and
 * `enable-progress-gesture` are absent because their converters look at presence, not at text.
 */
const FLAGS = new Set([
  'danmu-btn',
  'controls',
  'enable-danmu',
  'autoplay',
  'muted',
  'page-gesture',
  'show-progress',
  'show-fullscreen-btn',
  'show-play-btn',
  'show-center-play-btn',
  'show-mute-btn',
  'enable-play-gesture',
  'auto-pause-if-navigate',
  'auto-pause-if-open-native',
  'vslide-gesture',
  'vslide-gesture-in-fullscreen',
]);

/** The origin the host serves app-internal files from. */
const INTERNAL_ORIGIN = 'https://appassets.internal.local';

/**
 * Runs as the converter of the `src` attribute, so a value assigned straight to the property is
 * not rewritten.
 */
function rewriteSource(src: string | null): string | null {
  const bridge = (window as any).JSSdkBridge;
  const loaded = !!bridge && typeof bridge.isV5Loaded === 'function' && bridge.isV5Loaded() === true;
  // The whole source, scheme included, is put after the origin and a slash. Without a bridge that
  // answers exactly true, or for any other source, the text passes through unchanged.
  return loaded && src !== null && src.includes('internal://') ? `${INTERNAL_ORIGIN}/${src}` : src;
}

/**
 * Text that does not parse, or parses to something other than a list, gives undefined. Users of
 * `danmuList` therefore test it with Array.isArray first.
 */
function danmuListFrom(text: string | null): Danmu[] | undefined {
  try {
    const list = JSON.parse(String(text));
    if (!Array.isArray(list)) return undefined;
    // Playback walks the list with one index and stops at the first future entry, so it must be in
    // time order. Missing or unreadable times count as 0: times 5, none, 2 become none, 2, 5.
    return list.slice().sort((a, b) => (Number(a && a.time) || 0) - (Number(b && b.time) || 0));
  } catch {
    return undefined;
  }
}

/**
 * `source` is spread last, so a detail passed in cannot replace it.
 */
const event = (type: string, detail: Record<string, unknown> = {}) =>
  new CustomEvent(type, { detail: { ...detail, source: 'touch' }, bubbles: true, cancelable: true });

/**
 * Brings a host level to tenths between 0 and 1: 0.47 becomes 0.5 and 1.7 becomes 1. An answer
 * without a finite number counts as 0.3.
 */
const relayValue = (data: any) => {
  const v = data && typeof data.value === 'number' && Number.isFinite(data.value) ? data.value : 0.3;
  return Math.min(1, Math.max(0, Math.round(v * 10) / 10));
};

export class Video extends BaseElement {
  static override properties: PropertyDeclarations = {
    src: { attribute: 'src', reflect: true, converter: { fromAttribute: rewriteSource } },
    duration: { type: Number, attribute: 'duration' },
    controls: bc('controls'),
    danmuList: {
      attribute: 'danmu-list',
      reflect: true,
      converter: { fromAttribute: danmuListFrom, toAttribute: (v: unknown) => JSON.stringify(v) },
    },
    danmuBtn: bc('danmu-btn'),
    enableDanmu: bc('enable-danmu', true),
    autoplay: bc('autoplay'),
    loop: presence('loop'),
    objectFit: { type: String, attribute: 'object-fit' },
    muted: bc('muted'),
    initialTime: { type: Number, attribute: 'initial-time' },
    pageGesture: bc('page-gesture'),
    direction: { type: Number, attribute: 'direction' },
    showProgress: bc('show-progress'),
    showFullScreenBtn: bc('show-fullscreen-btn'),
    showPlayBtn: bc('show-play-btn'),
    showCenterPlayBtn: bc('show-center-play-btn'),
    enableProgressGesture: presence('enable-progress-gesture'),
    poster: { type: String, attribute: 'poster' },
    showMuteBtn: bc('show-mute-btn'),
    playBtnPosition: { type: String, attribute: 'play-btn-position' },
    enablePlayGesture: bc('enable-play-gesture'),
    autoPauseIfNavigate: bc('auto-pause-if-navigate'),
    autoPauseIfOpenNative: bc('auto-pause-if-open-native'),
    vslideGesture: bc('vslide-gesture'),
    vslideGestureInFullscreen: bc('vslide-gesture-in-fullscreen'),
    bindplay: { type: String },
    bindpause: { type: String },
    bindended: { type: String },
    bindtimeupdate: { type: String },
    bindfullscreenchange: { type: String },
    bindwaiting: { type: String },
    binderror: { type: String },
    bindprogress: { type: String },
  };

  /**
   * The layers stack by z-index: bullet comments at 1, the poster at 3, slotted children at 4. The
   * comment canvas and the children layer ignore the pointer, so taps reach what lies below them.
   */
  static override styles = css`
    :host {
      display: inline-block;
      width: 300px;
      height: 225px;
      line-height: 0;
      overflow: hidden;
      position: relative;
    }
    .container {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      background: #000;
    }
    .wrapper {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    video {
      width: 100%;
      height: 100%;
    }
    .danmu {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      z-index: 1;
      pointer-events: none;
    }
    .poster {
      position: absolute;
      inset: 0;
      z-index: 3;
      background: center / cover no-repeat;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .children {
      position: absolute;
      inset: 0;
      z-index: 4;
      text-align: center;
      pointer-events: none;
    }
    .seek-time {
      position: absolute;
      display: flex;
      align-items: center;
      justify-content: center;
      color: #fff;
      background: rgba(0, 0, 0, 0.6);
      line-height: normal;
    }
    ${unsafeCSS(CONTROLS_STYLE)}
    ${unsafeCSS(GestureBoxes.STYLE)}
  `;

  /**
   * `declare` gives these properties a type without creating class fields; real fields would hide
   * the accessors Lit defines from `properties` and stop updates.
   */
  declare src: string | null | undefined;
  declare duration: unknown;
  declare controls: boolean;
  declare danmuList: Danmu[] | undefined;
  declare danmuBtn: boolean;
  declare enableDanmu: boolean;
  declare autoplay: boolean;
  declare loop: boolean;
  declare objectFit: string;
  declare muted: boolean;
  declare initialTime: number;
  declare direction: number;
  declare showProgress: boolean;
  declare showFullScreenBtn: boolean;
  declare showPlayBtn: boolean;
  declare showCenterPlayBtn: boolean;
  declare poster: string | undefined;
  declare showMuteBtn: boolean;
  declare playBtnPosition: string;
  /**
   * This and the fields after it are not Lit properties. Changing one redraws nothing by itself,
   * which is why the methods call requestUpdate afterwards.
   */
  isPlaying = false;
  isFullScreen = false;
  directionDescription = 'vertical';
  _videoWidth: number | undefined = undefined;
  _videoHeight: number | undefined = undefined;
  brightness = 1;
  volume = 1;
  currentTime = '00:00';
  seekTimeStatusWidth = SIZES.WIDTHINNORMAL;
  seekTimeStatusHeight = SIZES.HEIGHTINNORMAL;
  seekTimeStatusFontSize = SIZES.FONTSIZEINNORMAL;
  seekTimeShown = false;
  /**
   * Index in `danmuList` of the next entry to fly. Playback and `sendDanmu` move it forward, and a
   * seek sets it anew.
   */
  barrageIndex = 0;
  barrage: Barrage | undefined = undefined;
  canvas: HTMLCanvasElement | null = null;
  posterDropped = false;
  readonly bar = new ControlBar(this);
  readonly gestures = new GestureBoxes(this);
  private _firstRendered = false;
  private _durationPoll: ReturnType<typeof setInterval> | undefined;
  private _unobserve: (() => void) | undefined;
  /**
   * Kept as a field so that the same function object is given to `on` and `off`; a fresh arrow
   * function at each call could not be removed.
   */
  private readonly _onRelay = (m: any) => {
    if (!m) return;
    if (m.action === VideoApiAction.getMediaValue) this.volume = relayValue(m.data);
    else if (m.action === VideoApiAction.getScreenBrightness) this.brightness = relayValue(m.data);
  };

  constructor() {
    super();
    this.controls = true;
    this.danmuList = [];
    this.danmuBtn = false;
    this.enableDanmu = false;
    this.autoplay = false;
    this.loop = false;
    this.objectFit = 'contain';
    this.muted = false;
    this.initialTime = 0;
    this.direction = NaN;
    this.showProgress = true;
    this.showFullScreenBtn = true;
    this.showPlayBtn = true;
    this.showCenterPlayBtn = true;
    this.showMuteBtn = false;
    this.playBtnPosition = 'bottom';
    // The empty string means that no duration was given. It makes `firstUpdated` start the
    // readiness check, and `connectedCallback` resume it if the label is still missing.
    this.duration = '';
    this.sendRelay(VideoApiAction.getMediaValue);
    this.sendRelay(VideoApiAction.getScreenBrightness);
    // Registers for the first stay in the page. `connectedCallback` registers only after a first
    // render, so the first connection does not add the listener twice.
    messager().on(ServiceToView.videoApi, this._onRelay);
  }

  sendRelay(action: string, params?: unknown): void {
    const message: Record<string, unknown> = { type: ViewToService.videoApi, action };
    // `params` is left out entirely when undefined, so the message carries no empty key.
    if (params !== undefined) message.params = params;
    messager().rendererToService(message);
  }

  override setAttribute(name: string, value: unknown): void {
    let written = value;
    // A list may be handed over as an object and is stored as JSON text, which the property
    // converter can parse.
    if (name === 'danmu-list' && typeof value !== 'string') {
      try {
        // JSON.stringify returns undefined for undefined or a function; the original value is then
        // passed on. A cyclic list throws and ends the same way.
        written = JSON.stringify(value) ?? value;
      } catch {
        written = value;
      }
    } else if (FLAGS.has(name)) written = flagText(value);
    super.setAttribute(name, written as string);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Back in the page after a removal: listen and animate again.
    if (this._firstRendered) {
      messager().on(ServiceToView.videoApi, this._onRelay);
      this.barrage?.start();
      this.bar.resume();
      // Leaving the page stopped the check, so a label that is still missing needs it again.
      if (this.duration === '') this._pollDuration();
      // The earlier observer was disconnected on removal, so a new one is made and its stop
      // function replaces the used one.
      if (this.canvas)
        this._unobserve = observeSize(
          this.canvas,
          () => this.barrage && __adjustCanvasResolution(this.canvas!, this.barrage),
        );
    }
  }

  /**
   * Undoes what `connectedCallback` restores, and also stops gestures. The Barrage object and its
   * flying comments are kept, so they go on from where they were when the element returns.
   */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    messager().off(ServiceToView.videoApi, this._onRelay);
    this.barrage?.stop();
    this.bar.leave();
    this.gestures.stop();
    this._unobserve?.();
    // A media that never gets ready would keep the check going after the element is gone.
    this._stopDurationPoll();
  }

  media(): HTMLVideoElement | null {
    // Null until the first render. `play`, `pause`, `seek`, `stop` and `togglePlay` count on a
    // media element being there, so they may be called only after it.
    return (this.renderRoot?.querySelector?.('video') as HTMLVideoElement | null) ?? null;
  }

  protected override firstUpdated(changed: PropertyValues): void {
    super.firstUpdated(changed);
    this._firstRendered = true;
    const media = this.media()!;
    media.addEventListener('durationchange', () => {
      this._videoWidth = media.videoWidth;
      this._videoHeight = media.videoHeight;
    });
    // 0 and NaN are both falsy and leave the media at its own starting position.
    const initial = Number(this.initialTime);
    if (initial) media.currentTime = initial;
    this.canvas = this.renderRoot.querySelector('canvas.danmu');
    // A web view without a 2D context shows the video without bullet comments.
    const ctx = typeof CanvasRenderingContext2D === 'undefined' ? null : this.canvas?.getContext('2d');
    // The Barrage constructor throws without a 2D context, so the context is tested first. Asking
    // the canvas again inside the constructor returns the same context.
    if (this.canvas && ctx) {
      this.barrage = new Barrage(this.canvas);
      this._unobserve = observeSize(
        this.canvas,
        () => this.barrage && __adjustCanvasResolution(this.canvas!, this.barrage),
      );
    }
    this._bindDanmuSwitch();
    // A numeric attribute is turned into a label here, after which `duration` holds text for
    // display rather than seconds. Unreadable text arrives as NaN, a removed attribute as null,
    // and both fall back to the media's own length.
    if (this.duration !== '' && this.duration !== undefined && this.duration !== null && !Number.isNaN(this.duration)) {
      this.duration = _timeTransformer(this.duration);
    } else {
      this._pollDuration();
    }
    this.addEventListener('click', () => this.bar.toggle());
    this.bar.listenFocus();
    this.isPlaying = !!this.autoplay;
    onFullscreenChange(this);
    // Also catches pauses that no method here started. It only updates the icon state; the
    // element's `pause` event is sent by `pause` and `togglePlay`.
    media.addEventListener('pause', () => {
      this.isPlaying = false;
      this.requestUpdate();
    });
    this.gestures.listen();
    for (const type of ['ended', 'waiting', 'error', 'progress', 'timeupdate']) {
      media.addEventListener(type, (e) => {
        // The inner event ends here, and `_onMedia` sends the element's own version with the
        // detail that pages expect.
        e.stopPropagation();
        this._onMedia(type);
      });
    }
  }

  /** Reads the media's readiness every 200 ms until it gives the total-time label. */
  private _pollDuration(): void {
    const media = this.media();
    // One timer at most: a second call while a check is running changes nothing.
    if (!media || this._durationPoll) return;
    this._durationPoll = setInterval(() => {
      // Above 2 the media has data beyond the current position, so its duration is known by then.
      if (media.readyState > 2) {
        this.duration = _timeTransformer(media.duration);
        this._stopDurationPoll();
        this.requestUpdate();
      }
    }, 200);
  }

  private _stopDurationPoll(): void {
    if (this._durationPoll) clearInterval(this._durationPoll);
    this._durationPoll = undefined;
  }

  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    // Must come first: it runs the converters, and the cases below read the resulting properties.
    super.attributeChangedCallback(name, old, value);
    // Before the first render there is no media to act on, and `firstUpdated` reads the starting
    // values itself.
    if (!this._firstRendered) return;
    switch (name) {
      case 'poster':
        this.pause();
        break;
      case 'autoplay':
        this.isPlaying = !!this.autoplay;
        if (this.autoplay) this.play();
        else this.stop();
        break;
      case 'danmu-list': {
        const list = this.danmuList;
        // Only the last entry of the new list flies at once. The converter has sorted by time, so
        // for times 5 and 2 that is the entry at 5, whatever its place in the text.
        if (Array.isArray(list) && list.length) this.barrage?.shoot(list[list.length - 1]);
        break;
      }
      case 'danmu-btn':
        // The switch may only come into being with the coming render, so binding waits for it.
        void this.updateComplete.then(() => this._bindDanmuSwitch());
        break;
      case 'src':
        // The new source reaches the media element with the render. Rewinding earlier would act on
        // the old one.
        void this.updateComplete.then(() => this.stop());
        break;
      case 'controls':
        void this.updateComplete.then(() => this.bar.toggle());
        break;
      default:
        break;
    }
  }

  private _onMedia(type: string): void {
    const media = this.media();
    if (!media) return;
    if (type === 'timeupdate') {
      this._timeUpdate(media);
      return;
    }
    if (type === 'ended') {
      this.dispatchEvent(event('ended'));
      // Read after the event was sent, so a listener that restarts the media at once is taken into
      // account.
      this.isPlaying = !media.paused;
      this.requestUpdate();
      return;
    }
    if (type === 'error') {
      // An error also falls through to the dispatch below, so the page hears of it after the state
      // has changed.
      this.isPlaying = false;
      this.requestUpdate();
    }
    this.dispatchEvent(event(type));
  }

  private _timeUpdate(media: HTMLVideoElement): void {
    const s = Math.floor(media.currentTime);
    const list = this.danmuList;
    // Entries are matched by their whole second; an entry left behind by more than a second is passed over.
    while (Array.isArray(list) && this.barrageIndex < list.length) {
      const due = Math.floor(Number(list[this.barrageIndex].time) || 0);
      // At second 10, an entry for 11 ends the walk, entries for 9 and 10 fly, and one for 8 is
      // skipped. The index moves past everything up to 10, so nothing flies twice while playback
      // runs on.
      if (due > s) break;
      if (due >= s - 1) this.barrage?.shoot(list[this.barrageIndex]);
      this.barrageIndex++;
    }
    // During a drag the label and the bar position belong to the dragging finger, and playback
    // must not overwrite them.
    if (!this.bar.dragging) {
      this.currentTime = _timeTransformer(media.currentTime);
      // The duration is NaN until the metadata is known; the check keeps that, and a division by
      // 0, out of the bar.
      if (this.showProgress && media.duration) this.bar.fraction = media.currentTime / media.duration;
    }
    this.requestUpdate();
    // Both values in the detail are the display fields, so `currentTime` is a formatted label and
    // not seconds.
    this.dispatchEvent(event('timeupdate', { currentTime: this.currentTime, duration: this.duration }));
  }

  /** After a seek: the next list entry to fly is the first at or after the new position. */
  resyncDanmu(): void {
    const list = this.danmuList;
    const media = this.media();
    if (!Array.isArray(list) || !media) return;
    const now = Math.floor(media.currentTime);
    let i = 0;
    // With entries at 2, 5 and 9, a seek to 5.7 gives second 5 and index 1, so the entry at 5 is
    // next to fly.
    while (i < list.length && Math.floor(Number(list[i].time) || 0) < now) i++;
    this.barrageIndex = i;
  }

  private _bindDanmuSwitch(): void {
    const box = this.renderRoot.querySelector('#danmu-switch') as HTMLInputElement | null;
    if (!box) return;
    box.checked = !!this.enableDanmu;
    // Assigned rather than added as a listener, so binding the same box again replaces the handler
    // instead of doubling it.
    box.onchange = () => {
      this.enableDanmu = box.checked;
      this.requestUpdate();
    };
  }

  play(): void {
    const media = this.media()!;
    this.posterDropped = true;
    this._playMedia(media);
    this.requestUpdate();
  }

  /** "play" and the pause icon follow the media: only once it really plays, never for a refused start. */
  private _playMedia(media: HTMLVideoElement): void {
    const started = () => {
      // The media may have been paused again by the time the promise settles, so its state is read
      // anew before `play` is announced.
      this.isPlaying = !media.paused && !media.error;
      if (this.isPlaying) this.dispatchEvent(event('play'));
      this.requestUpdate();
    };
    const refused = () => {
      this.isPlaying = false;
      this.requestUpdate();
    };
    let request: Promise<void> | undefined;
    try {
      request = media.play();
    } catch {
      refused();
      return;
    }
    // A view whose `play` returns no promise gives nothing to wait for, so the media state is
    // checked right away.
    if (request && typeof request.then === 'function') request.then(started, refused);
    else started();
  }

  /**
   * Sends `pause` on every call, even when the media was already paused. `stop` and a changed
   * `poster` go through here and so send it too.
   */
  pause(): void {
    const media = this.media()!;
    media.pause();
    this.dispatchEvent(event('pause'));
    this.isPlaying = false;
    this.requestUpdate();
  }

  /** Any position that reads as a number, 0 included. */
  seek(position: unknown): void {
    const media = this.media()!;
    // Number('') is 0, so blank text is turned into NaN first; otherwise it would jump to the
    // start. '12.5' seeks to 12.5, while null reads as 0.
    const to = typeof position === 'string' && position.trim() === '' ? NaN : Number(position);
    if (!Number.isFinite(to) || to < 0) return;
    media.currentTime = to;
    // Must follow the assignment above, because it reads the new position back from the media.
    this.resyncDanmu();
  }

  stop(): void {
    const media = this.media()!;
    media.currentTime = 0;
    this.pause();
  }

  sendDanmu(comment: Danmu): void {
    const media = this.media()!;
    const list = this.danmuList;
    if (!Array.isArray(list)) throw new Error('the video has no bullet-comment list');
    // The time comes last, so the current whole second replaces any time the caller gave.
    const entry: Danmu = { ...comment, time: Math.floor(media.currentTime) };
    // Inserted at the index, then flown and stepped over below, so the next time update does not
    // fly it again. The list is changed in place, so Lit sees no new value and does not write the
    // attribute.
    list.splice(this.barrageIndex, 0, entry);
    this.barrage?.shoot(entry);
    this.barrageIndex++;
  }

  enterFullscreen(): void {
    enterFullscreen(this);
  }

  fullScreenExit(): void {
    fullScreenExit(this);
  }

  /**
   * Only the label's size depends on the mode; whether it is visible is decided by
   * `seekTimeShown`.
   */
  setSeekLabel(full: boolean): void {
    this.seekTimeStatusWidth = full ? SIZES.WIDTHINFULLSCREEN : SIZES.WIDTHINNORMAL;
    this.seekTimeStatusHeight = full ? SIZES.HEIGHTINFULLSCREEN : SIZES.HEIGHTINNORMAL;
    this.seekTimeStatusFontSize = full ? SIZES.FONTSIZEINFULLSCREEN : SIZES.FONTSIZEINNORMAL;
    this.requestUpdate();
  }

  /** The bar's play button and the poster layer. */
  togglePlay(): void {
    const media = this.media()!;
    // A failed source can leave the media unpaused without playing: a tap asks it to play again.
    if (media.paused || media.error) {
      this._playMedia(media);
    } else {
      media.pause();
      this.dispatchEvent(event('pause'));
      this.isPlaying = false;
    }
    this.requestUpdate();
  }

  private _poster() {
    // An autoplaying video shows no poster. Once dropped by `play` or a tap, it stays away for the
    // life of the element as far as this class is concerned.
    if (this.autoplay || !this.poster || this.posterDropped) return nothing;
    const click = (e: Event) => {
      // Without this the tap would reach the click listener on the element and toggle the control
      // bar as well.
      e.stopPropagation();
      this.posterDropped = true;
      this.togglePlay();
    };
    // encodeURI escapes double quotes, so the address cannot close the quoted `url("...")` early.
    // The key handler passes a made-up click event because `click` calls stopPropagation on its
    // argument.
    return html`<div
      class="poster"
      role="button"
      tabindex="0"
      aria-label=${MEDIA_CONTROL_NAMES.play}
      style='background-image:url("${encodeURI(this.poster)}")'
      @click=${click}
      @keydown=${pressWith(() => click(new Event('click')))}
    >
      ${this.showCenterPlayBtn ? html`<img src=${ICONS.centerPlay} alt="" style="width:70px;height:70px" />` : nothing}
    </div>`;
  }

  override render() {
    // `muted` is bound as a property because the attribute sets only the default state and would
    // not change a media already in use. The comment canvas is hidden by opacity alone, so it
    // keeps its size and comments keep moving while switched off.
    return html`<div class="container">
      <div class="wrapper">
        <video
          src=${this.src || nothing}
          ?autoplay=${!!this.autoplay}
          ?loop=${!!this.loop}
          .muted=${!!this.muted}
          playsinline
          style=${styleProps({ objectFit: this.objectFit })}
        ></video>
        <div
          class="seek-time"
          style="display:${this.seekTimeShown ? 'flex' : 'none'};width:${this.seekTimeStatusWidth};height:${
            this.seekTimeStatusHeight
          };font-size:${this.seekTimeStatusFontSize}"
        >
          ${this.currentTime}
        </div>
        ${this.gestures.render()}
      </div>
      <canvas class="danmu" style="opacity:${this.enableDanmu ? 1 : 0}"></canvas>
      ${this.bar.render()} ${this._poster()}
      <div class="children"><slot></slot></div>
    </div>`;
  }
}
