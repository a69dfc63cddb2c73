// A thin handle on one element animation run by the engine's native animation module: it registers the
// animation once and forwards every control call and state query with the element's ref and its id.
// The play state lives in the module only.
import { trace, warn } from '../../dsls/xvm/log';
import { allocateAnimationId } from './animation-id';

type Fn = (...args: unknown[]) => unknown;

export interface CommonParams {
  componentId: unknown;
  animationId: string;
  startTime?: unknown;
}

export interface NativeAnimationModule {
  enable(params: Record<string, unknown>): unknown;
  play(params: CommonParams): unknown;
  finish(params: CommonParams): unknown;
  pause(params: CommonParams): unknown;
  cancel(params: CommonParams): unknown;
  reverse(params: CommonParams): unknown;
  getFinished(params: CommonParams): unknown;
  getPlayState(params: CommonParams): unknown;
  getStartTime(params: CommonParams): unknown;
  setStartTime(params: CommonParams): unknown;
  onfinish(params: { componentId: unknown; animationId: string; success: Fn }): unknown;
  oncancel(params: { componentId: unknown; animationId: string; success: Fn }): unknown;
}

const API = 'Animation Api: ';
const noop = () => undefined;

export class Animation {
  readonly page: unknown;
  /**
   * One object goes to the module with each control call and query, so what the startTime setter
   * writes into it also travels with later calls such as play().
   */
  readonly commonParams: CommonParams;
  readonly initParams: Record<string, unknown>;
  readonly animationModule: NativeAnimationModule;

  constructor(page: unknown, element: { ref?: unknown } | null, description: unknown, module: NativeAnimationModule) {
    // A description that is no object, null included, becomes a fresh {}; otherwise desc is the
    // caller's own object, and the writes below show up in it.
    const desc = (description && typeof description === 'object' ? description : {}) as Record<string, unknown>;
    const options = (desc.options && typeof desc.options === 'object' ? desc.options : null) as Record<
      string,
      unknown
    > | null;
    // Without an options object the allocator gets undefined. The id must exist before enable,
    // since registration and later calls have to name the same animation.
    const animationId = allocateAnimationId(options ? options.id : undefined);
    this.page = page;
    this.commonParams = { componentId: element ? element.ref : undefined, animationId };
    // The module counts an endless run as -1.
    if (options && options.iterations === Infinity) options.iterations = -1;
    // Object.assign returns desc itself, with componentId and animationId overwriting properties
    // of the same name that the caller supplied.
    this.initParams = Object.assign(desc, this.commonParams);
    this.animationModule = module;
    module.enable(this.initParams);
  }

  get finished(): unknown {
    return this.animationModule.getFinished(this.commonParams);
  }
  /**
   * Without a setter, an assignment from strict mode code would throw a TypeError; this one logs
   * and drops the value.
   */
  set finished(_value: unknown) {
    warn(`${API}finished 是只读属性`);
  }

  get playState(): unknown {
    const state = this.animationModule.getPlayState(this.commonParams);
    trace(`${API}获取 playState 状态为：`, state);
    return state;
  }
  set playState(_value: unknown) {
    trace(`${API}playState 是只读属性`);
  }

  get startTime(): unknown {
    const time = this.animationModule.getStartTime(this.commonParams);
    trace(`${API}获取 startTime 状态为：`, time);
    return time;
  }
  set startTime(value: unknown) {
    // Null and undefined become '', while 0 stays 0. The value is stored first because
    // commonParams is what carries it to the module.
    this.commonParams.startTime = value === undefined || value === null ? '' : value;
    this.animationModule.setStartTime(this.commonParams);
  }

  /**
   * Reading gives a no-op function whatever was assigned, since the handler goes to the module and
   * is not kept here.
   */
  get onfinish(): Fn {
    return noop;
  }
  set onfinish(fn: unknown) {
    this.animationModule.onfinish(this.listener(fn));
  }

  get oncancel(): Fn {
    return noop;
  }
  set oncancel(fn: unknown) {
    this.animationModule.oncancel(this.listener(fn));
  }

  play(): void {
    this.control('play');
  }

  finish(): void {
    this.control('finish');
  }

  pause(): void {
    this.control('pause');
  }

  cancel(): void {
    this.control('cancel');
  }

  reverse(): void {
    this.control('reverse');
  }

  private control(name: 'play' | 'finish' | 'pause' | 'cancel' | 'reverse'): void {
    trace(`${API}调用 ${name} 方法`);
    this.animationModule[name](this.commonParams);
  }

  /**
   * Builds a fresh object with the two ids only, so startTime stays out of a listener
   * registration. A value that is no function, such as null, still registers, with a success
   * callback that returns undefined.
   */
  private listener(fn: unknown): { componentId: unknown; animationId: string; success: Fn } {
    const { componentId, animationId } = this.commonParams;
    return {
      componentId,
      animationId,
      success: (...args: unknown[]) => (typeof fn === 'function' ? fn(...args) : undefined),
    };
  }
}
