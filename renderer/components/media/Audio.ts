// Plays one sound through the web view's audio element and, with `controls`, shows a small player panel.
import { html, type PropertyDeclarations } from 'lit';
import { classMap } from 'lit/directives/class-map.js';
import { BaseElement } from '../../base/BaseElement';
import { booleanConverter } from '../../base/booleanConverter';
import { styleProps } from '../../base/styleProps';
import { pressWith } from '../../base/controlSemantics';
import { whileConnected } from '../../base/whileConnected';
import { NAME } from '../NAME';
import { audioStyle } from '../glue/audioStyle';
import { maskUrl, PAUSEBASE64, PLAYBASE64 } from '../glue/audioIcons';
import { cssUrl } from '../glue/cssUrl';
import { MEDIA_CONTROL_NAMES } from '../glue/mediaControlNames';
import { formatTime } from './audioTime';

/**
 * A press on the cover goes to `_handlePlay`, which drives the inner audio element and sets
 * `isPlaying`; a timer copies the position into `time` meanwhile. After construction `isPlaying`
 * changes just there and in `_endedHandler`, so code that starts or stops the sound another way
 * must keep it in step.
 */
export class Audio extends BaseElement {
  static get is(): string {
    return NAME.audio;
  }

  // `id` is the element's own attribute-backed id.
  static override properties: PropertyDeclarations = {
    src: { type: String, attribute: 'src' },
    loop: { type: Boolean, converter: booleanConverter, attribute: 'loop' },
    controls: { type: Boolean, converter: booleanConverter, attribute: 'controls' },
    poster: { type: String, attribute: 'poster' },
    name: { type: String, attribute: 'name' },
    author: { type: String, attribute: 'author' },
    time: { state: true },
    isPlaying: { state: true },
  };
  static override styles = audioStyle;

  /**
   * `declare` emits no class field; a real field would hide the accessors Lit puts on the
   * prototype, and changes would no longer render.
   */
  declare src: string | undefined;
  declare loop: boolean;
  declare controls: boolean;
  declare poster: string | undefined;
  declare name: string;
  declare author: string;
  declare time: string;
  declare isPlaying: boolean;

  /**
   * Null until the first render has made the element, so the methods that use it check first.
   */
  audio: HTMLAudioElement | null = null;
  /**
   * Undefined means that no refresh is running; the connect hook relies on that.
   */
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super();
    this.loop = false;
    this.controls = false;
    this.name = '未知音频';
    this.author = '未知作者';
    this.time = '00:00';
    this.isPlaying = false;
    // The sound plays on through a move; the time shown follows it again.
    whileConnected(this, () => {
      // The check for undefined keeps a second interval from starting over a running one, whose id
      // would then be lost.
      if (this.isPlaying && this.timer === undefined) this.timer = setInterval(() => this.countTime(), 500);
      return () => this.stopTimer();
    });
  }

  /**
   * The audio element exists only after the first render, and later renders keep the same one, so
   * the listeners are added once here.
   */
  protected override firstUpdated(changed: Map<PropertyKey, unknown>): void {
    super.firstUpdated(changed);
    this.audio = this.renderRoot.querySelector('#audio');
    this.audio?.addEventListener('timeupdate', () => this._updateHandler());
    this.audio?.addEventListener('ended', () => this._endedHandler());
  }

  _handlePlay(): void {
    const audio = this.audio;
    if (!audio) return;
    // The element's own `paused` decides the direction of the toggle, not `isPlaying`.
    if (audio.paused) {
      // `play()` gives a promise that rejects when the browser refuses to start; the catch keeps
      // that from surfacing as an unhandled rejection, and the `?.` covers a `play` that returns
      // nothing.
      void audio.play()?.catch?.(() => undefined);
      // Stopping first means that at most one interval runs, even if one was left from an earlier
      // start.
      this.stopTimer();
      this.timer = setInterval(() => this.countTime(), 500);
      this.isPlaying = true;
      this.dispatchEvent(new CustomEvent('play'));
    } else {
      audio.pause();
      this.stopTimer();
      this.isPlaying = false;
      this.dispatchEvent(new CustomEvent('pause'));
    }
    this.requestUpdate();
  }

  /**
   * Media events don't bubble, so the host sends one of its own, with the position and duration in
   * seconds.
   */
  _updateHandler(): void {
    const audio = this.audio;
    if (!audio) return;
    this.dispatchEvent(
      new CustomEvent('timeupdate', { detail: { duration: audio.duration, currentTime: audio.currentTime } }),
    );
  }

  /** The end stops the refresh and shows the paused state again. */
  _endedHandler(): void {
    this.stopTimer();
    // One last reading shows the final position, since the latest tick may be up to half a second
    // old.
    this.countTime();
    this.isPlaying = false;
    this.dispatchEvent(new CustomEvent('ended'));
  }

  countTime(): void {
    this.time = formatTime(this.audio ? this.audio.currentTime : 0);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    // Resetting the id matters as much as clearing the interval: a stale one would stop the
    // connect hook from starting the refresh again.
    this.timer = undefined;
  }

  override render() {
    const icon = maskUrl(this.isPlaying ? PLAYBASE64 : PAUSEBASE64);
    const poster = this.poster ? { backgroundImage: cssUrl(this.poster) } : {};
    // The audio element is rendered with or without `controls`, which changes just a class on the
    // panel, so switching it doesn't interrupt the sound.
    return html`<audio id="audio" preload="auto" src=${this.src ?? ''} ?loop=${!!this.loop}></audio>
      <div class=${classMap({ 'audio-container': true, controls: !!this.controls })}>
        <div
          id="audio-play-cover"
          role="button"
          tabindex="0"
          aria-label=${this.isPlaying ? MEDIA_CONTROL_NAMES.pause : MEDIA_CONTROL_NAMES.play}
          @click=${() => this._handlePlay()}
          @keydown=${pressWith(() => this._handlePlay())}
        >
          <div class="audio-poster" style=${styleProps(poster)}>
            <div class="audio-button-holder">
              <div id="playIcon" style=${styleProps({ '-webkit-mask-image': icon, 'mask-image': icon })}></div>
            </div>
          </div>
        </div>
        <div class="audio-info">
          <div class="audio-name">${this.name}</div>
          <div class="audio-author">${this.author}</div>
        </div>
        <div class="audio-time">${this.time}</div>
      </div>`;
  }
}
