// The camera: host-drawn over its placeholder, reporting the host's events as DOM events. Beside that it
// has an in-page path of its own (`initial`): the web view's camera stream in a video element, QR scanning
// of its frames, photos and recordings.
import { css, html, type PropertyDeclarations, type PropertyValues } from 'lit';
import { NativeBaseClass } from '../../base/NativeBaseClass';
import { registerNativeComponentInfo, unRegisterNativeComponentInfo } from '../../base/nativeComponentInfo';
import { NAME } from '../../components/NAME';
import { formatProps } from '../../components/formatProps';
import { currentPageId } from '../../startup/channel';

/**
 * The keys decide which properties composeProps collects, so a new property for the host needs an
 * entry here as well.
 */
const TYPES: Record<string, unknown> = {
  mode: String,
  resolution: String,
  devicePosition: String,
  flash: String,
  frameSize: String,
};
/**
 * Exact sizes that take the place of the ranges in the initial constraints.
 */
const SIZES: Record<string, { width: number; height: number }> = {
  high: { width: 2560, height: 1440 },
  medium: { width: 1920, height: 1080 },
  low: { width: 1280, height: 720 },
};
/**
 * Frames per second requested for each frameSize name.
 */
const RATES: Record<string, number> = { large: 20, medium: 15, small: 10 };
/**
 * Canvas size shared by the QR scan and by takePhoto. The video picture is scaled to 300 by 150
 * whatever its own shape, so changing these alters photos too.
 */
const SCAN_W = 300;
const SCAN_H = 150;
/**
 * Least time in milliseconds between two "scancode" reports.
 */
const SCAN_EVERY = 500;

// Ids held by the cameras now in the page. The logic layer's camera context asks the host for the page's
// camera id, so a camera that finds it free takes it, also after an earlier one was removed.
const liveIds = new Set<string>();

/**
 * With the base id taken, the next cameras get base-1 and base-2. If the first camera then leaves,
 * the next newcomer gets the plain base id again, even while base-1 is in use.
 */
function freeCameraId(): string {
  const base = `${NAME.camera}-${String(currentPageId() ?? '')}`;
  if (!liveIds.has(base)) return base;
  let n = 1;
  while (liveIds.has(`${base}-${n}`)) n++;
  return `${base}-${n}`;
}

interface HostRecord {
  detail?: unknown;
}

/**
 * Events of the in-page capture bubble and can be cancelled; those raised by the callbacks set in
 * firstUpdated do neither.
 */
const bubbling = (type: string, detail: unknown) => new CustomEvent(type, { detail, bubbles: true, cancelable: true });

export class Camera extends NativeBaseClass {
  static override properties: PropertyDeclarations = {
    mode: { type: String, attribute: 'mode', reflect: true },
    resolution: { type: String, attribute: 'resolution' },
    devicePosition: { type: String, attribute: 'device-position' },
    flash: { type: String, attribute: 'flash' },
    frameSize: { type: String, attribute: 'frame-size' },
    bindstop: { attribute: 'bindstop' },
    binderror: { attribute: 'binderror' },
    bindinitdone: { attribute: 'bindinitdone' },
    bindscancode: { attribute: 'bindscancode' },
  };

  static override styles = css`
    :host {
      width: 300px;
      height: 225px;
      line-height: 0;
      overflow: hidden;
      position: relative;
      display: inline-block;
    }
    #container {
      position: absolute;
      top: 0;
      left: 0;
      width: 100%;
      height: 100%;
      display: none;
      align-items: center;
      justify-content: center;
      overflow: hidden;
      background: #000;
    }
    #container.live {
      display: flex;
    }
    #video {
      width: 100%;
    }
  `;

  declare mode: string;
  declare resolution: string;
  declare devicePosition: string;
  declare flash: string;
  declare frameSize: string;
  declare bindstop: unknown;
  declare binderror: unknown;
  declare bindinitdone: unknown;
  declare bindscancode: unknown;
  /**
   * Starting values. _finishConstraints replaces the video part for a known resolution, so these
   * ranges survive only when the resolution is not one of the SIZES names.
   */
  constraints: { video: Record<string, any>; audio?: boolean } = {
    video: {
      frameRate: { ideal: 10, max: 15 },
      width: { min: 1280, ideal: 1920, max: 2560 },
      height: { min: 720, ideal: 1080, max: 1440 },
    },
  };
  chunks: Blob[] = [];
  mediaRecorder: MediaRecorder | undefined = undefined;
  video: HTMLVideoElement | null = null;
  stream: MediaStream | undefined = undefined;
  /**
   * Holds the state of the scan loop: 0 when no scan was started, a positive number for the
   * animation frame now requested, and -1 when removal from the page stopped a scan that should
   * resume on reconnection.
   */
  private _scanFrame = 0;
  private _live = false;

  constructor() {
    super();
    this.name = NAME.camera;
    this.mode = 'normal';
    this.resolution = 'medium';
    this.devicePosition = 'back';
    this.flash = 'auto';
    this.frameSize = 'medium';
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // A second camera in the page at the same time gets an id of its own instead of sharing the first one's.
    this._id = freeCameraId();
    // Claimed at once, so that a camera connected right after this one sees the id as taken.
    liveIds.add(this._id);
    this.name = NAME.camera;
    registerNativeComponentInfo(this);
    if (this._scanFrame === -1) this._scan();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    unRegisterNativeComponentInfo(this);
    if (this._id) liveIds.delete(this._id);
    // The loop requests its next frame from within the current one, so cancelling the pending
    // request ends it.
    if (this._scanFrame > 0) cancelAnimationFrame(this._scanFrame);
    // A scan that was running is marked for connectedCallback to restart; a camera that never
    // scanned keeps 0 and stays idle.
    if (this._scanFrame !== 0) this._scanFrame = -1;
  }

  /**
   * Needs the first render, as the video element is looked up in the rendered tree. Constraints
   * and scan mode are settled here from the attributes present at that time. The callbacks
   * assigned here replace whatever the bind attributes had put into those properties.
   */
  protected override firstUpdated(changed: PropertyValues): void {
    super.firstUpdated(changed);
    this.bindinitdone = () => this.dispatchEvent(new CustomEvent('initdone'));
    // The host's own detail is passed on when it has one; otherwise listeners get a general error
    // message, so detail is filled in either case.
    this.binderror = (r: HostRecord) =>
      this.dispatchEvent(new CustomEvent('error', { detail: r && r.detail ? r.detail : { errMsg: 'camera未知错误' } }));
    this.bindstop = () => this.dispatchEvent(new CustomEvent('stop'));
    this.video = this.renderRoot.querySelector('#video');
    this._finishConstraints();
    if (this.mode === 'scanCode') this._scan();
  }

  composeProps(): Record<string, unknown> {
    const values: Record<string, unknown> = {};
    for (const key of Object.keys(TYPES)) values[key] = (this as any)[key];
    return { binderror: true, bindinitdone: true, bindstop: true, ...formatProps(values, TYPES) };
  }

  private _finishConstraints(): void {
    const size = SIZES[this.resolution];
    // Must come before the lines that add facingMode and frameRate, since it replaces the whole
    // object. The spread makes a copy, which keeps those additions out of the shared SIZES table.
    // The defaults end as 1920 by 1080, "environment" and 15 frames per second, without audio.
    if (size) this.constraints.video = { ...size };
    this.constraints.video.facingMode = this.devicePosition === 'front' ? 'user' : 'environment';
    const rate = RATES[this.frameSize];
    if (rate !== undefined) this.constraints.video.frameRate = rate;
    this.constraints.audio = false;
  }

  /** Starts the in-page capture. */
  initial(): Promise<void> {
    // Prefers the promise interface and falls back to the older callback one. A refused
    // getUserMedia request is reported as an "error" event while the promise still resolves, so a
    // caller should listen for the events rather than wait for a rejection.
    const devices = navigator.mediaDevices;
    if (devices && typeof devices.getUserMedia === 'function') {
      return devices.getUserMedia(this.constraints).then(
        (stream) => {
          this._show(stream);
          // Recording depends on this: in other modes there is no recorder, and startRecord
          // throws.
          if (this.mode === 'normal') this.mediaRecorder = new MediaRecorder(stream);
          this.dispatchEvent(bubbling('initdone', { maxZoom: 15 }));
        },
        (e: Error) => {
          this.dispatchEvent(bubbling('error', { message: e && e.message }));
        },
      );
    }
    const nav = navigator as any;
    const legacy = nav.getUserMedia || nav.webkitGetUserMedia || nav.mozGetUserMedia || nav.msGetUserMedia;
    if (typeof legacy === 'function') {
      return new Promise((resolve) => {
        // The function was taken off navigator into a variable, so it has to be given navigator as
        // its receiver again.
        legacy.call(
          navigator,
          this.constraints,
          (stream: MediaStream) => {
            this._show(stream);
            resolve();
          },
          () => resolve(),
        );
      });
    }
    return Promise.resolve();
  }

  private _show(stream: MediaStream): void {
    this.stream = stream;
    this._live = true;
    // _live is a plain field, not a reactive property; without this request the container would
    // keep display: none.
    this.requestUpdate();
    const video = this.video;
    if (!video) return;
    video.srcObject = stream;
    // Some browsers return nothing from play(), hence the optional calls. A rejection, for
    // instance when autoplay is blocked, is swallowed so that it does not surface as an unhandled
    // one.
    void video.play()?.catch?.(() => undefined);
  }

  /**
   * Copies the current video picture onto a new canvas. It throws before the first render, when
   * there is no video element yet.
   */
  private _frame(): HTMLCanvasElement {
    const surface = document.createElement('canvas');
    surface.width = SCAN_W;
    surface.height = SCAN_H;
    const ctx = surface.getContext('2d');
    if (!ctx || !this.video) throw new Error('camera has no picture');
    ctx.drawImage(this.video, 0, 0, SCAN_W, SCAN_H);
    return surface;
  }

  takePhoto(): string {
    return this._frame().toDataURL('image/png');
  }

  startRecord(): void {
    const recorder = this.mediaRecorder;
    if (!recorder) throw new Error('camera is not recording: no capture in this mode');
    // Each recording holds its own chunks only.
    this.chunks = [];
    recorder.ondataavailable = (e) => {
      // Empty blobs are skipped, so the first chunk can supply a type when the recorder names
      // none.
      if (e.data && e.data.size) this.chunks.push(e.data);
    };
    recorder.start();
  }

  stopRecord(): Promise<string> {
    const recorder = this.mediaRecorder;
    // A recorder that is not running would fire no stop event, and the promise below would stay
    // pending.
    if (!recorder || recorder.state === 'inactive') return Promise.reject(new Error('camera is not recording'));
    return new Promise((resolve) => {
      // Set before stop() is called. The recorder delivers its last data before the stop event, so
      // the chunks are complete here. The resulting object URL keeps the recording in memory until
      // it is revoked.
      recorder.onstop = () => {
        // The block is typed as recorded.
        const type = recorder.mimeType || (this.chunks[0] && this.chunks[0].type) || 'video/webm';
        resolve(URL.createObjectURL(new Blob(this.chunks, { type })));
      };
      recorder.stop();
    });
  }

  /** Zoom of the in-page camera, where its track offers one. */
  setZoom(zoom: unknown): Promise<{ zoom: number }> {
    const track = this.stream?.getVideoTracks()[0];
    const caps = track && typeof track.getCapabilities === 'function' ? (track.getCapabilities() as any) : undefined;
    if (!track || !caps || !caps.zoom) return Promise.reject(new Error('camera zoom is not supported'));
    // Limits the request to the track's range: with a range of 1 to 5, a zoom of 8 becomes 5 and 0
    // becomes 1. The caller gets the applied value back, not the one asked for.
    const value = Math.min(caps.zoom.max, Math.max(caps.zoom.min, Number(zoom)));
    return track.applyConstraints({ advanced: [{ zoom: value } as any] }).then(() => ({ zoom: value }));
  }

  /**
   * Starts the frame loop with its own canvas and throttle, for scan mode at the first render and
   * again after a reconnection. The decoder loads meanwhile; frames that come before it is ready
   * are passed over.
   */
  private _scan(): void {
    let decode: QrDecoder | undefined;
    void qrDecoder().then((d) => (decode = d));
    const surface = document.createElement('canvas');
    surface.width = SCAN_W;
    surface.height = SCAN_H;
    // The pixels are read back for each decoded frame, and this hint lets the browser keep the
    // canvas where reading is cheap.
    const ctx = surface.getContext('2d', { willReadFrequently: true });
    if (!ctx) return;
    const report = registerTimeThrottle((code: { data: string; binaryData: number[] }) => {
      this.dispatchEvent(
        bubbling('scancode', { type: 'QR_CODE', charSet: 'UTF-8', rawData: code.binaryData, result: code.data }),
      );
    }, SCAN_EVERY);
    const step = () => {
      const video = this.video;
      // Until a stream has been shown and enough of it is loaded, the loop keeps turning without
      // drawing or decoding.
      if (decode && video && video.readyState >= video.HAVE_ENOUGH_DATA) {
        ctx.drawImage(video, 0, 0, SCAN_W, SCAN_H);
        const pixels = ctx.getImageData(0, 0, SCAN_W, SCAN_H);
        // Looks for dark codes on a light ground and leaves out the second pass over inverted
        // colours, which saves time on each frame.
        const code = decode(pixels.data, SCAN_W, SCAN_H, { inversionAttempts: 'dontInvert' });
        if (code) report(code);
      }
      // The newest request id is kept, because disconnectedCallback can cancel just the one stored
      // here.
      this._scanFrame = requestAnimationFrame(step);
    };
    this._scanFrame = requestAnimationFrame(step);
  }

  override render() {
    return html`<div id="container" class=${this._live ? 'live' : ''}><video id="video" muted playsinline></video></div>
      <slot></slot>`;
  }
}

type QrDecoder = typeof import('jsqr').default;
// The decoder's module is evaluated at the first scan, not at every page start.
let decoder: Promise<QrDecoder> | undefined;
/**
 * The promise itself is kept, so cameras that start scanning at the same time share one import.
 */
const qrDecoder = (): Promise<QrDecoder> => (decoder ??= import('jsqr').then((m) => m.default));

/** The first call at once; while calls keep coming, at most one more per interval, with the latest value. */
function registerTimeThrottle<T>(fn: (value: T) => void, every: number): (value: T) => void {
  // Minus infinity lets the first call through whatever the clock says.
  let last = -Infinity;
  let pending: { value: T } | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (value: T) => {
    const now = Date.now();
    // While a timer is pending no call goes straight through, even if the timer is late; otherwise
    // a newer value could be delivered before the older one that is waiting.
    if (now - last >= every && !timer) {
      last = now;
      fn(value);
      return;
    }
    pending = { value };
    if (timer) return;
    // With an interval of 500 and calls at 0, 100 and 300 ms, the first is delivered at once, the
    // second sets a timer for the remaining 400 ms, the third replaces the waiting value, and at
    // 500 ms the value from 300 is delivered.
    timer = setTimeout(
      () => {
        timer = undefined;
        // The delayed delivery starts a new interval, so a call shortly after it has to wait
        // again.
        last = Date.now();
        if (pending) fn(pending.value);
        pending = undefined;
      },
      Math.max(0, every - (now - last)),
    );
  };
}
