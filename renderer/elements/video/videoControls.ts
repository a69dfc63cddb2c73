// The video's control bar: its look, its hiding, and seeking by dragging the knob or clicking the line.
import { html, nothing } from 'lit';
import { addListener } from '@polymer/polymer/lib/utils/gestures.js';
import { pressWith } from '../../base/controlSemantics';
import { MEDIA_CONTROL_NAMES as CONTROL_NAMES } from '../../components/glue/mediaControlNames';
import { ICONS } from './icons';
import type { Video } from './Video';

const HIDE_AFTER = 4000;
/** Seconds an arrow key moves the seek knob. */
const KEY_SEEK = 5;

/** 65.7 s gives 01:05. */
export function _timeTransformer(seconds: unknown): string {
  // Undefined, NaN and text that is no number count as 0 and give 00:00, as for a duration not
  // known yet.
  const s = Number(seconds) || 0;
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  // Minutes do not roll over into hours: 3725 s gives 62:05.
  return `${two(Math.floor(s / 60))}:${two(Math.floor(s % 60))}`;
}

/** Bar state of one video element. */
export class ControlBar {
  /** The first toggle has run: seeking works and clicks inside the bar stay there. */
  toggled = false;
  /** Made visible by a toggle, so the next toggle hides it. */
  shownByToggle = false;
  hidden = false;
  /** Focus from the keyboard or an assistive move is inside the video: the bar stays up. */
  focused = false;
  /**
   * True from the first movement of the knob until it is let go.
   */
  dragging = false;
  /**
   * Place of the knob on the line as a share from 0 to 1; 0.25 is drawn at 25.000%.
   */
  fraction = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The bar whose knob and line already have their listeners, so that repeated toggles do not add
   * them twice.
   */
  private attached: Element | null = null;

  constructor(private readonly video: Video) {}

  /**
   * Looked up afresh on each call, because the bar exists only while "controls" is on; null
   * otherwise.
   */
  bar(): HTMLElement | null {
    return this.video.renderRoot.querySelector('.controls');
  }

  /** A click on the element outside the bar, or a change of "controls". */
  toggle(): void {
    const bar = this.bar();
    if (!bar) return;
    if (this.video.showProgress) this.attachSeek(bar);
    this.toggled = true;
    // The first toggle finds shownByToggle false and keeps the bar up, the second hides it, the
    // third shows it again. With keyboard focus inside, a toggle cannot hide it.
    this.hidden = this.shownByToggle && !this.focused;
    this.shownByToggle = !this.hidden;
    this.restartTimer();
    this.video.requestUpdate();
  }

  /** Clicks inside the bar (after the first toggle, or from a key on a focused control) keep it up. */
  onBarClick(e: Event): void {
    // Before the first toggle a click on the bar goes on up to the element, as if it had been made
    // outside the bar.
    if (!this.toggled && !this.focused) return;
    e.stopPropagation();
    this.restartTimer();
  }

  /** Listens for focus on the video's own content. */
  listenFocus(): void {
    const root = this.video.renderRoot;
    root.addEventListener('focusin', (e) => this.onFocusIn(e as FocusEvent));
    root.addEventListener('focusout', (e) => this.onFocusOut(e as FocusEvent));
  }

  // A finger's tap focuses the control it presses without `:focus-visible`: that focus holds nothing, so
  // the bar still hides for someone watching by touch.
  private onFocusIn(e: FocusEvent): void {
    const target = e.target as Element | null;
    const held = this.focused;
    this.focused = !!target && typeof target.matches === 'function' && target.matches(':focus-visible');
    if (!this.focused) {
      // Focus went from a keyboard-held control to a tapped one: the timer was off while the bar
      // was held and has to start again.
      if (held && this.shownByToggle) this.restartTimer();
      return;
    }
    // A held bar must not hide, so a hiding time already running is dropped.
    this.stop();
    if (this.hidden) {
      this.hidden = false;
      this.shownByToggle = true;
      this.video.requestUpdate();
    }
  }

  private onFocusOut(e: FocusEvent): void {
    const next = e.relatedTarget as Node | null;
    // Moving between controls of the video, or into its own children, is not leaving; the focusin
    // that follows settles the state.
    if (next && (this.video.renderRoot.contains(next) || this.video.contains(next))) return;
    if (!this.focused) return;
    this.focused = false;
    // A bar that a toggle or the focus brought up hides again after its time.
    if (this.shownByToggle) this.restartTimer();
  }

  restartTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    // The old timer is already cleared here, so a focused bar is left with none at all.
    if (this.focused) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.hidden = true;
      this.shownByToggle = false;
      this.video.requestUpdate();
    }, HIDE_AFTER);
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Out of the page: the focus left with the element, though no focus event says so. */
  leave(): void {
    this.stop();
    this.focused = false;
  }

  /** Back in the page: a bar a toggle showed hides again after its time. */
  resume(): void {
    // A timer that is still running is left alone, so coming back does not lengthen its time.
    if (this.shownByToggle && !this.timer) this.restartTimer();
  }

  private attachSeek(bar: Element): void {
    // Compared by element: a bar drawn anew after "controls" was off is a different one and gets
    // its own listeners.
    if (this.attached === bar) return;
    this.attached = bar;
    const knob = bar.querySelector('.knob');
    const line = bar.querySelector('.line');
    if (knob) {
      addListener(knob as HTMLElement, 'track', (e: Event) => this.onTrack((e as CustomEvent).detail));
      // Keeps a drag of the knob from also reaching touch handlers further up, such as those for
      // swipes over the picture.
      knob.addEventListener('touchmove', (e) => e.stopPropagation());
    }
    line?.addEventListener('click', (e) => this.onLineClick(e as MouseEvent));
  }

  private lineBox(): DOMRect | undefined {
    return this.bar()?.querySelector('.line')?.getBoundingClientRect();
  }

  /**
   * While the finger moves, only the knob's share and the shown time change; the media is moved
   * once, at the end. With the line's left edge at 100 and a width of 200, a finger at 150 gives
   * 0.25, shown as 00:15 for a 60 s film.
   */
  private onTrack(detail: { state: string; x: number }): void {
    const media = this.video.media();
    const box = this.lineBox();
    if (!media || !box) return;
    if (detail.state === 'track') {
      this.dragging = true;
      const x = Math.min(Math.max(detail.x - box.left, 0), box.width);
      this.fraction = box.width ? x / box.width : 0;
      this.video.seekTimeShown = true;
      this.video.currentTime = _timeTransformer(media.duration * this.fraction);
      this.restartTimer();
      this.video.requestUpdate();
    } else if (detail.state === 'end') {
      this.dragging = false;
      // A drop at the far end lands 0.1 s before it. At the near end the result is -0.1, which is
      // raised to 0. An unknown duration gives NaN and leaves the media where it is.
      const to = media.duration * this.fraction - 0.1;
      if (Number.isFinite(to)) media.currentTime = Math.max(0, to);
      this.video.resyncDanmu();
      this.video.seekTimeShown = false;
      this.video.requestUpdate();
    }
  }

  private onKnobKey(e: KeyboardEvent): void {
    const media = this.video.media();
    const by = { ArrowRight: KEY_SEEK, ArrowUp: KEY_SEEK, ArrowLeft: -KEY_SEEK, ArrowDown: -KEY_SEEK }[e.key];
    // Other keys return before preventDefault, so Tab still moves the focus.
    if (!media || by === undefined) return;
    // Otherwise the arrow would scroll the page as well.
    e.preventDefault();
    // Kept inside the film: at 3 s a step back gives -2 and so goes to 0.
    const to = Math.min(Math.max(media.currentTime + by, 0), media.duration);
    if (Number.isFinite(to)) media.currentTime = to;
    this.video.resyncDanmu();
    this.restartTimer();
  }

  private onLineClick(e: MouseEvent): void {
    // The knob is a child of the line, so a click on it arrives here too and would seek a second
    // time.
    if ((e.target as Element).classList.contains('knob')) return;
    const media = this.video.media();
    const box = this.lineBox();
    if (!media || !box || !box.width) return;
    // pageX counts from the page's edge and the box from the window's, so the scroll offset is
    // taken off first. With the edge at 20 and a width of 200, a click at 120 in an unscrolled
    // page seeks to the half.
    const to = media.duration * ((e.pageX - window.pageXOffset - box.left) / box.width);
    if (Number.isFinite(to)) media.currentTime = to;
    this.video.resyncDanmu();
  }

  render() {
    const v = this.video;
    // Without a bar in the tree, bar() gives null and toggle() does nothing.
    if (!v.controls) return nothing;
    const percent = `${(this.fraction * 100).toFixed(3)}%`;
    // The icons are pictures of the control that names itself.
    const icon = (src: string, size: number, style = '') =>
      html`<img src=${src} alt="" style="width:${size}px;height:${size}px;${style}" draggable="false" />`;
    const togglePlay = () => v.togglePlay();
    const play =
      v.playBtnPosition === 'center'
        ? nothing
        : v.showPlayBtn
          ? html`<span
              class="play-btn"
              role="button"
              tabindex="0"
              aria-label=${v.isPlaying ? CONTROL_NAMES.pause : CONTROL_NAMES.play}
              @click=${togglePlay}
              @keydown=${pressWith(togglePlay)}
              >${icon(v.isPlaying ? ICONS.pause : ICONS.play, 20)}</span
            >`
          : html`<span class="spacer" style="margin-right:20px"></span>`;
    // The slider speaks in percent, with the shown time as its text, so its limits stay valid
    // while the duration is unknown. Without progress a stretching box keeps the rest of the bar
    // at the right.
    const seek = v.showProgress
      ? html`<div class="line">
          <div class="track"></div>
          <div class="progress" style="width:${percent}"></div>
          <div
            class="knob"
            style="left:${percent}"
            role="slider"
            tabindex="0"
            aria-label=${CONTROL_NAMES.seek}
            aria-valuemin="0"
            aria-valuemax="100"
            aria-valuenow=${Math.round(this.fraction * 100)}
            aria-valuetext=${v.currentTime ?? ''}
            @keydown=${(e: KeyboardEvent) => this.onKnobKey(e)}
          ></div>
        </div>`
      : html`<div class="stretch"></div>`;
    // The template does not bind the switch's checked state; it lives in the input itself and
    // survives renders.
    const danmu = v.danmuBtn
      ? html`<span class="danmu-btn"
          >${icon(ICONS.danmu, 20)}<input
            type="checkbox"
            id="danmu-switch"
            role="switch"
            aria-label=${CONTROL_NAMES.danmu} /><label for="danmu-switch"></label
        ></span>`
      : nothing;
    const toggleFull = () => (v.isFullScreen ? v.fullScreenExit() : v.enterFullscreen());
    const full = v.showFullScreenBtn
      ? html`<span
          class="full-btn"
          role="button"
          tabindex="0"
          aria-label=${v.isFullScreen ? CONTROL_NAMES.exitFullScreen : CONTROL_NAMES.enterFullScreen}
          @click=${toggleFull}
          @keydown=${pressWith(toggleFull)}
          >${icon(v.isFullScreen ? ICONS.exitFullScreen : ICONS.enterFullScreen, 16)}</span
        >`
      : html`<span class="spacer" style="margin-left:20px"></span>`;
    // One listener on the whole bar takes the clicks that bubble up from its controls, after their
    // own handlers ran.
    return html`<div class="controls ${this.hidden ? 'hidden' : ''}" @click=${(e: Event) => this.onBarClick(e)}>
      ${play}<span class="time">${v.currentTime}</span>${seek}<span class="time">${v.duration ?? ''}</span>${danmu}
      ${v.showMuteBtn ? icon(ICONS.mute, 16, 'margin-left:12px') : nothing}${full}
    </div>`;
  }
}

/**
 * The line is 2 px high, but transparent borders of 10 px widen what a finger can hit to 22 px;
 * background-clip keeps the colour out of them. The knob gets the same borders, and its translate
 * by -10 px puts the visible dot back in place.
 */
export const CONTROLS_STYLE = `
  .controls { position: absolute; left: 0; right: 0; bottom: 0; height: 48px; display: flex; align-items: center;
    background: linear-gradient(rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.4)); z-index: 2; }
  /* Hidden from sight and touch, not from Tab or a screen reader: their focus brings the bar back. */
  .controls.hidden { opacity: 0; pointer-events: none; }
  .play-btn { margin-left: 10px; display: flex; }
  .time { color: #fff; font-size: 14px; padding: 0 9px 0 15px; line-height: 48px; }
  .line, .stretch { flex: 1; position: relative; height: 2px; }
  .track { position: absolute; left: 0; right: 0; top: -10px; bottom: -10px; border-top: 10px solid transparent;
    border-bottom: 10px solid transparent; background: rgba(255, 255, 255, 0.25); background-clip: padding-box; }
  .progress { position: absolute; left: 0; top: -10px; bottom: -10px; border-top: 10px solid transparent;
    border-bottom: 10px solid transparent; background: #ff5000; background-clip: padding-box; }
  .knob { position: absolute; top: -6px; width: 12px; height: 12px; margin-left: -6px; border-radius: 50%;
    background: #fff; background-clip: padding-box; border: 10px solid transparent; transform: translate(-10px, -10px); }
  .danmu-btn { display: flex; align-items: center; }
  .danmu-btn { position: relative; }
  /* Out of sight but reached by Tab and read as the switch its label draws. */
  .danmu-btn input { position: absolute; width: 1px; height: 1px; margin: 0; opacity: 0; pointer-events: none; }
  .danmu-btn input:focus-visible + label { outline: 2px solid #fff; }
  .danmu-btn label { position: relative; width: 15px; height: 8px; border-radius: 4px; background: grey; margin-left: 4px; }
  .danmu-btn label::after { content: ''; position: absolute; left: 0; top: 0; width: 8px; height: 8px; border-radius: 50%;
    background: #fff; transition: 0.3s; }
  .danmu-btn input:checked + label { background: #bada55; }
  .danmu-btn input:checked + label::after { transform: translateX(80%); }
  .full-btn { padding: 12px; margin-right: 14px; display: flex; }
`;
