// Brightness and volume swipes in full screen: one finger, mostly vertical, left half or right half.
import { html, nothing } from 'lit';
import { VideoApiAction } from '../../../service/channel/catalogue';
import { ICONS } from './icons';
import type { Video } from './Video';

type Kind = 'brightness' | 'volume';
/**
 * Milliseconds without a further swipe of the same kind before its box is hidden and the host is
 * asked for the value.
 */
const ASK_AFTER = 4000;
/**
 * Thresholds 0, 0.1 up to 0.9. A cell is lit when its threshold is below the value, so 0.5 lights
 * five cells and 0 lights none.
 */
const CELLS = Array.from({ length: 10 }, (_, i) => i / 10);

export class GestureBoxes {
  static readonly STYLE = `
    .gesture { position: absolute; width: 18vw; height: 30vh; display: flex; flex-direction: column; align-items: center;
      justify-content: center; color: #fff; background: rgba(0, 0, 0, 0.6); border-radius: 10%; line-height: normal; }
    .gesture img { width: 60%; }
    .gesture .caption { font-size: 1.5vh; }
    .gesture .meter { display: flex; width: 70%; justify-content: space-between; }
    .gesture .cell { width: 1vw; height: 1vh; background: #000; }
    .gesture .cell.on { background: #fff; }
  `;

  shown: Kind | null = null;
  /**
   * The last sampled touch point rather than where the finger first landed, since each handled
   * move overwrites it.
   */
  private start: { x: number; y: number } | null = null;
  private timers: Partial<Record<Kind, ReturnType<typeof setTimeout>>> = {};

  constructor(private readonly video: Video) {}

  /**
   * Must run after the container is rendered, otherwise nothing is attached.
   */
  listen(): void {
    const box = this.video.renderRoot.querySelector('.container') as HTMLElement | null;
    if (!box) return;
    box.addEventListener('touchstart', (e) => {
      if (e.touches.length !== 1 || !this.video.isFullScreen) return;
      this.start = { x: e.touches[0].screenX, y: e.touches[0].screenY };
    });
    box.addEventListener('touchmove', (e) => {
      if (e.touches.length !== 1 || !this.video.isFullScreen || !this.start) return;
      const t = e.touches[0];
      const dx = t.screenX - this.start.x;
      const dy = t.screenY - this.start.y;
      const rect = box.getBoundingClientRect();
      // Equal distances count as horizontal and change nothing. In an 800 px wide box a previous
      // point at 400 still means brightness, and 401 means volume.
      if (Math.abs(dy) > Math.abs(dx))
        this.change(this.start.x <= rect.width / 2 ? 'brightness' : 'volume', dy, rect.height);
      // Moved along even after a horizontal step. The value already holds the earlier steps, so
      // measuring from the first point would add them again.
      this.start = { x: t.screenX, y: t.screenY };
    });
  }

  private change(kind: Kind, dy: number, h: number): void {
    const v = this.video;
    this.shown = kind;
    // Every step restarts the wait for its own kind. The other kind keeps its timer.
    if (this.timers[kind]) clearTimeout(this.timers[kind]);
    this.timers[kind] = setTimeout(() => {
      this.timers[kind] = undefined;
      v.sendRelay(kind === 'brightness' ? VideoApiAction.getScreenBrightness : VideoApiAction.getMediaValue);
      // The other box may have taken over during the wait, and then it must stay visible.
      if (this.shown === kind) this.shown = null;
      v.requestUpdate();
    }, ASK_AFTER);
    // Screen y grows downward, so an upward swipe raises the value. With a height of 300, a step
    // of -30 adds 0.4, taking 0.5 to 0.9. A quarter of the height covers the whole range, and the
    // result is clamped to 0..1.
    const value = Math.min(1, Math.max(0, v[kind] - (dy / h) * 4));
    v[kind] = value;
    v.sendRelay(kind === 'brightness' ? VideoApiAction.setScreenBrightness : VideoApiAction.setMediaValue, value);
    v.requestUpdate();
  }

  /**
   * Drops the pending waits, so no question to the host or redraw fires afterwards.
   */
  stop(): void {
    for (const t of Object.values(this.timers)) if (t) clearTimeout(t);
    this.timers = {};
  }

  render() {
    if (!this.video.isFullScreen) return nothing;
    // Both boxes stay in the markup during full screen, and only their visibility switches.
    const box = (kind: Kind, icon: string, caption: string) =>
      html`<div class="gesture ${kind}" style="visibility:${this.shown === kind ? 'visible' : 'hidden'}">
        <img src=${icon} alt="" /><span class="caption">${caption}</span>
        <div class="meter">
          ${CELLS.map((n) => html`<span class="cell ${n < this.video[kind] ? 'on' : ''}"></span>`)}
        </div>
      </div>`;
    return html`${box('brightness', ICONS.brightness, '亮度')}${box('volume', ICONS.volume, '音量')}`;
  }
}
