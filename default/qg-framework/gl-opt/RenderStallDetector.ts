// Watches the legacy stream's flushes for a game that has stopped drawing: more than 200 empty flushes whose
// window began 5 s or more after the first drawing flush opens the not-smooth dialog, once per game context.

const EMPTY_LIMIT = 200;
const STALL_MS = 5000;

export class RenderStallDetector {
  renderStart: number;
  private firstEmpty: number;
  private emptyCount = 0;
  private stampRender = true;
  private stampEmpty = true;
  private reported = false;

  constructor(private readonly now: () => number) {
    this.renderStart = now();
    this.firstEmpty = this.renderStart;
  }

  /** A flush that sent records. */
  drew(): void {
    if (this.stampRender) {
      this.renderStart = this.now();
      this.stampRender = false;
    }
  }

  /** The game was hidden: nothing counts as stalled until a new window stamps a new start. */
  hidden(): void {
    this.renderStart = 0;
  }

  /** A counted empty flush. */
  empty(): void {
    this.emptyCount++;
    if (this.stampEmpty) {
      this.firstEmpty = this.now();
      this.stampEmpty = false;
    }
    if (this.emptyCount <= EMPTY_LIMIT) return;
    if (this.renderStart !== 0 && this.firstEmpty - this.renderStart >= STALL_MS) {
      const qg = (globalThis as any).qg;
      if (qg && !this.reported) {
        this.reported = true;
        qg.showNotSmoothDialog();
        qg.recordGameNotSmooth({
          location: '弹出卡顿弹窗',
          msg: '超过5s未执行渲染',
          extra: JSON.stringify({ key1: 2 }),
        });
      }
      this.emptyCount = 0;
      return;
    }
    this.emptyCount = 0;
    this.stampRender = true;
    this.stampEmpty = true;
  }
}
