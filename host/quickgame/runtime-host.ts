// The runtime object that `loadRuntime()` returns, with its host classes `Canvas` and `Image`. Every host
// method call is recorded; answer rules decide what it returns and which `_on...` callback the host calls
// back, when, and how often. A test changes a rule with `respond`, or calls a callback itself with `call`.
import type { HostLog } from '../shared/log';
import { AnswerQueue, scheduleAnswer, type AnswerRule } from './answers';
import { FileSystemHost, USER_DATA_PATH, TEMP_PATH } from './file-system';
import { createNativeManagers } from './native-managers';

export interface HostCall {
  method: string;
  args: unknown[];
}

export const DEFAULT_SYSTEM_INFO = {
  brand: 'Simulated',
  model: 'SimPhone',
  pixelRatio: 3,
  screenWidth: 1080,
  screenHeight: 2340,
  windowWidth: 360,
  windowHeight: 780,
  screenTop: 24,
  safeArea: { left: 0, right: 360, top: 24, bottom: 780, width: 360, height: 756 },
  language: 'zh_CN',
  platform: 'android',
  system: 'Android 14',
  platformVersionCode: 1200,
};

const BATTERY = '{"level":80,"isCharging":false}';

/** What `_callCustomerMethodSync(name, text)` returns for each name, until a test changes it. */
function defaultSyncAnswers(): Map<string, unknown> {
  return new Map<string, unknown>([
    ['base.getViewRectSync', JSON.stringify({ data: JSON.stringify({ left: 270, top: 30, right: 350, bottom: 62 }) })],
    ['shortcut.start', JSON.stringify({ resultCode: 0, data: { msg: 'false' } })],
    ['orientationListener.start', '{"resultCode":0}'],
    ['orientationListener.stop', '{"resultCode":0}'],
  ]);
}

function defaultRules(systemInfo: string): Record<string, AnswerRule> {
  return {
    _getSystemInfoSync: { returns: systemInfo },
    _getSystemInfo: { callback: '_OnGetSystemInfo', args: [systemInfo] },
    _exitApplication: { callback: '_onExitApplication', args: [] },
    _getLaunchOptions: { returns: '{"query":{},"scene":1001}' },
    _getNavigateOptions: { returns: '{}' },
    _getLocation: { callback: '_onGetLocation', args: ['{"latitude":31.23,"longitude":121.47}'] },
    _getTextLineHeight: { returns: 18.45678, callback: '_OnGetTextLineHeight', args: [18.457] },
    _setEnableDebug: { returns: true, callback: '_onSetEnableDebug', args: [] },
    _getApiVersion: { callback: '_onGetApiVersionComplete', args: (a) => [a[0], 2] },
    _authorizePermission: { callback: '_onAuthorize', args: ['{}', '[]', ''] },
    _recordGameNotSmooth: {},
    _getSetting: { callback: '_onGetSetting', args: [0, '{"location":true}'] },
    _openSetting: { callback: '_onOpenSetting', args: [0, '{"location":true}'] },
    _callCustomCommand: {},
    _startAccelerometer: { callback: '_onStartAccelerometer', args: [] },
    _stopAccelerometer: { callback: '_OnStopAccelerometer', args: [] },
    _startCompass: { callback: '_onStartCompass', args: [] },
    _stopCompass: { callback: '_onStopCompass', args: [] },
    _startGyroscope: { callback: '_onStartGyroscope', args: [0] },
    _stopGyroscope: { callback: '_onStopGyroscope', args: [0] },
    _startDeviceMotionListening: { callback: '_onStartDeviceMotionListening', args: [0] },
    _stopDeviceMotionListening: { callback: '_onStopDeviceMotionListening', args: [0] },
    _startAccelerometerChange: {},
    _startCompassChange: {},
    _getBatteryInfo: { callback: '_onGetBatteryInfo', args: [BATTERY] },
    _getBatteryInfoSync: { returns: BATTERY },
    _getClipboardData: { callback: '_onGetClipboardData', args: ['copied text'] },
    _setClipboardData: { callback: '_onSetClipboardData', args: [] },
    _getNetworkType: { callback: '_onGetNetworkType', args: ['{"networkType":"wifi"}'] },
    _getScreenBrightness: { callback: '_onGetScreenBrightness', args: [0.5] },
    _setScreenBrightness: { callback: '_onSetScreenBrightness', args: [] },
    _setKeepScreenOn: { callback: '_onSetKeepScreenOn', args: [] },
    _setVibrate: { callback: '_onSetVibrate', args: [] },
    _getEnterOptions: { returns: '{"scene":1001,"query":{}}' },
    _callCustomerMethodSync: {},
    _toTempFilePath: { callback: '_onToTempFilePath', args: [{ tempFilePath: 'internal://tmp/capture.png' }] },
    _chooseImage: {
      callback: '_onChooseImageComplete',
      args: [
        JSON.stringify({
          tempFilePaths: [TEMP_PATH + '/photo.jpg'],
          tempFiles: [{ path: TEMP_PATH + '/photo.jpg', size: 2048 }],
        }),
      ],
    },
    _saveImageToPhotosAlbum: { callback: '_onSaveImageComplete', args: [true] },
    _previewImage: { callback: '_onPreviewImageComplete', args: [true] },
    _startRecorder: { callback: '_onRecorderStart', args: [] },
    _pauseRecorder: { callback: '_onRecorderPause', args: [] },
    _resumeRecorder: { callback: '_onRecorderResume', args: [] },
    _stopRecorder: { callback: '_onRecorderStop', args: [TEMP_PATH + '/record.mp3'] },
    _loadSubpackage: {
      callback: '_onLoadSubpackageFinished',
      args: [{ isSuccess: true, errMsg: 'loadSubpackage:ok' }],
    },
  };
}

export interface RuntimeHostOptions {
  log: HostLog;
  queue: AnswerQueue;
  webgl2: boolean;
  systemInfo: Record<string, unknown>;
  nextId(): number;
  /** Native context classes the canvas hands out. */
  gl: { WebGLRenderingContext: any; WebGL2RenderingContext: any };
  context2d: () => new (canvas: unknown) => unknown;
  /** On the legacy path every canvas hands out this native context as its WebGL context. */
  legacyGl?: unknown;
  onCallbackError(label: string, error: unknown): void;
}

/** One native worker: its script, the envelope texts the game sent it, and whether it was terminated. */
export interface SimWorker {
  readonly script: string;
  readonly sent: string[];
  terminated: boolean;
}

export class RuntimeHost {
  readonly object: Record<string, any> = {};
  /** The native worker class, a global of the game context. */
  readonly Worker: new (script: string) => any;
  /** Workers started through `createWorker`, in order. */
  readonly workers: SimWorker[] = [];
  readonly calls: HostCall[] = [];
  readonly Canvas: new () => any;
  readonly Image: new () => any;
  /** Images the game made, with the host's view of each. */
  readonly images: Array<{ image: any; src: unknown; width: number; height: number }> = [];
  /** The user files behind `getFileSystemManager()`. */
  readonly fs: FileSystemHost;
  /** The native screen recorder `_screen_record_manage`; `supported` is its device-support answer. */
  readonly screenRecorder: { supported: boolean; manager: Record<string, any> };
  /** The face camera, AR camera and microphone managers (`_cv_face_manage`, `_pludo_ar_manage`, `_cv_audio_context_manage`). */
  readonly managers: ReturnType<typeof createNativeManagers>;
  private readonly rules: Record<string, AnswerRule>;
  private readonly syncAnswers = defaultSyncAnswers();
  private taskId = 0;

  constructor(private readonly o: RuntimeHostOptions) {
    this.rules = defaultRules(JSON.stringify(o.systemInfo));
    for (const method of Object.keys(this.rules)) this.defineMethod(method);
    this.Canvas = this.makeCanvasClass();
    this.Image = this.makeImageClass();
    this.Worker = this.makeWorkerClass();
    const rt = this.object;
    rt.isWebGL2 = () => o.webgl2;
    rt.Canvas = this.Canvas;
    rt.createCanvas = () => new this.Canvas();
    rt.createImage = () => new this.Image();
    rt.AudioEngine = { play: () => 1 };
    rt.startCheck = (options: unknown) => this.record('startCheck', [options]);
    rt.createWorker = (script: string) => {
      this.record('createWorker', [script]);
      return new this.Worker(script);
    };
    // Captures for the engine adapter's canvases; the answer comes through `_onScreenCaptureCallback`.
    rt._Canvas = {
      toTempFilePath: (...args: unknown[]) => this.record('_Canvas.toTempFilePath', args),
      toTempFilePathSync: (...args: unknown[]) => {
        this.record('_Canvas.toTempFilePathSync', args);
        return { errCode: 0, tempFilePath: TEMP_PATH + '/capture.png' };
      },
    };
    this.fs = new FileSystemHost(o.queue);
    rt.env = { USER_DATA_PATH };
    rt.getFileSystemManager = () => this.fs.manager;
    // File transfers answer through the game's options (a test calls them); each call returns a new task id.
    for (const method of ['_downloadFile', '_uploadFile']) {
      rt[method] = (...args: unknown[]) => {
        this.record(method, args);
        return ++this.taskId;
      };
    }
    for (const method of ['_abort', '_abortUploadFileTask']) this.defineMethod(method);
    this.screenRecorder = this.makeScreenRecorder();
    rt._screen_record_manage = this.screenRecorder.manager;
    this.managers = createNativeManagers(o.queue, (method, args) => this.record(method, args));
    rt._cv_face_manage = this.managers.face.object;
    rt._pludo_ar_manage = this.managers.ar.object;
    rt._cv_audio_context_manage = this.managers.microphone.object;
    rt._callCustomerMethodSync = (...args: unknown[]) => {
      const returned = this.answer('_callCustomerMethodSync', args);
      const name = String(args[0]);
      return this.syncAnswers.has(name) ? this.syncAnswers.get(name) : returned;
    };
  }

  /** Sets what `_callCustomerMethodSync(name, ...)` returns. */
  respondSync(name: string, returns: unknown): void {
    this.syncAnswers.set(name, returns);
  }

  /** Sets how the host answers `method` (a host method on the runtime object, or "_toTempFilePath"). */
  respond(method: string, rule: AnswerRule): void {
    this.rules[method] = rule;
    if (method !== '_toTempFilePath' && !(method in this.object)) this.defineMethod(method);
  }

  /** The host calls a callback of the runtime object now; what the callback throws is thrown here. */
  call(name: string, ...args: unknown[]): unknown {
    this.o.log.add('host', 'game', 'callback', { name, args });
    const fn = this.object[name];
    if (typeof fn !== 'function') throw new Error(`runtime object has no callback ${name}`);
    return fn(...args);
  }

  callsOf(method: string): HostCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** The worker side sends an envelope text: the host calls `_handleMessage` on the worker object now. */
  workerMessage(worker: any, envelope: string): unknown {
    this.o.log.add('host', 'game', 'callback', { name: '_handleMessage', args: [envelope] });
    return worker._handleMessage(envelope);
  }

  /** Makes the host finish loading an image: `_onload` on success, `_onerror` otherwise. */
  finishImage(image: any, result: { width?: number; height?: number; ok?: boolean } = {}): void {
    const entry = this.images.find((e) => e.image === image);
    if (!entry) throw new Error('not an image of this host');
    entry.width = result.width ?? 64;
    entry.height = result.height ?? 64;
    this.o.log.add('host', 'game', 'callback', { name: result.ok === false ? '_onerror' : '_onload' });
    if (result.ok === false) image._onerror();
    else image._onload();
  }

  private record(method: string, args: unknown[]): void {
    this.calls.push({ method, args });
    this.o.log.add('game', 'host', 'call', { method, args });
  }

  private answer(method: string, args: unknown[]): unknown {
    this.record(method, args);
    const rule = this.rules[method];
    if (!rule) return undefined;
    const name = rule.callback ?? '';
    scheduleAnswer(rule, args, this.o.queue, name, (cbArgs) => void this.call(name, ...cbArgs));
    return rule.returns;
  }

  private defineMethod(method: string): void {
    this.object[method] = (...args: unknown[]) => this.answer(method, args);
  }

  /** Each action is recorded as "_screen_record_manage.<name>" and reported back as done at the next delivery. */
  private makeScreenRecorder() {
    const state = { supported: true, manager: {} as Record<string, any> };
    const m = state.manager;
    m.isDeviceSupportScreenRecord = () => state.supported;
    const report = (name: string, kind: number, withPath: boolean) => {
      m[name] = (...args: unknown[]) => {
        this.record('_screen_record_manage.' + name, args);
        this.o.queue.push({
          label: 'screenRecord',
          run: () => {
            if (withPath) m._onScreenRecordWithParamCallback?.(kind, TEMP_PATH + '/screen.mp4', 0, '');
            else m._onScreenRecordWithNoParamCallback?.(kind, 0, '');
          },
        });
      };
    };
    report('start', 0, false);
    report('pause', 1, false);
    report('resume', 2, false);
    report('stop', 3, true);
    report('saveToAlbum', 4, false);
    return state;
  }

  private makeCanvasClass() {
    const host = this;
    const { gl, nextId, context2d } = this.o;
    return class Canvas {
      readonly _id = nextId();
      width = 300;
      height = 150;
      get _width() {
        return this.width;
      }
      get _height() {
        return this.height;
      }
      getContext(type: string) {
        const kind = String(type).toLowerCase();
        host.record('Canvas.getContext', [type]);
        if (kind === '2d') return new (context2d())(this);
        if (host.o.legacyGl && kind !== 'webgl2') return host.o.legacyGl;
        if (kind === 'webgl2') return new gl.WebGL2RenderingContext(this);
        if (kind === 'webgl' || kind === 'experimental-webgl') return new gl.WebGLRenderingContext(this);
        return null;
      }
      _toTempFilePath(...args: unknown[]) {
        return host.answer('_toTempFilePath', args);
      }
    };
  }

  private makeWorkerClass() {
    const host = this;
    return class Worker implements SimWorker {
      readonly sent: string[] = [];
      terminated = false;
      constructor(readonly script: string) {
        host.workers.push(this);
      }
      _postMessage(text: string) {
        host.record('Worker._postMessage', [this.script, text]);
        this.sent.push(text);
      }
      _terminate() {
        host.record('Worker._terminate', [this.script]);
        this.terminated = true;
      }
    };
  }

  /**
   * The host's image: an event target as a page's image is (a listener is added once per type, and
   * `dispatchEvent` runs the listeners and then the `on<type>` handler), while the end of a load reaches the
   * script only as a call of `_onload` or `_onerror` on the image.
   */
  private makeImageClass() {
    const host = this;
    return class Image {
      private readonly listeners: Array<{ type: string; fn: (event: unknown) => unknown }> = [];
      constructor() {
        host.images.push({ image: this, src: '', width: 0, height: 0 });
      }
      addEventListener(type: string, fn: (event: unknown) => unknown) {
        if (typeof fn !== 'function' || this.listeners.some((l) => l.type === type && l.fn === fn)) return;
        this.listeners.push({ type, fn });
      }
      removeEventListener(type: string, fn: (event: unknown) => unknown) {
        const at = this.listeners.findIndex((l) => l.type === type && l.fn === fn);
        if (at >= 0) this.listeners.splice(at, 1);
      }
      dispatchEvent(event: { type: string }) {
        for (const l of this.listeners.slice()) if (l.type === event.type) l.fn.call(this, event);
        const handler = (this as any)['on' + event.type];
        if (typeof handler === 'function') handler.call(this, event);
        return true;
      }
      _setSrc(value: unknown) {
        host.record('Image._setSrc', [value]);
        const entry = host.images.find((e) => e.image === this);
        if (entry) entry.src = value;
      }
      _getSrc() {
        return host.images.find((e) => e.image === this)?.src;
      }
      _getWidth() {
        return host.images.find((e) => e.image === this)?.width;
      }
      _getHeight() {
        return host.images.find((e) => e.image === this)?.height;
      }
    };
  }
}
