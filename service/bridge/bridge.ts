// The host module bridge: the feature registry, the callback registry and the calls between them.
import type { HostConsole } from '../startup/hostConsole';
import { CallbackRegistry } from './callbacks';
import { APP_HOST_ID } from './constants';
import { invokeNative } from './invokeNative';
import { normalize } from './normalize';
import { ModuleRegistry } from './registry';
import { initModule, requireModule } from './requireModule';
import { transformModuleResult } from './result';
import type { HostRecord, MethodDef, ModuleEntry, NativeSender, ParsedResult } from './types';

export interface BridgeOptions {
  /** The context's global object; `qa` and `__base` live on it. */
  global: Record<string, any>;
  send: NativeSender;
  out: HostConsole;
  /** The app error reporter; looked up per error since the app arrives later. */
  report: (error: unknown) => void;
}

export class ModuleBridge {
  readonly registry = new ModuleRegistry();
  readonly callbacks: CallbackRegistry;
  readonly out: HostConsole;
  readonly send: NativeSender;
  readonly report: (error: unknown) => void;
  private g: Record<string, any>;

  constructor(options: BridgeOptions) {
    this.g = options.global;
    this.out = options.out;
    this.send = options.send;
    this.report = options.report;
    this.callbacks = new CallbackRegistry(this.out, (e) => this.report(e));
  }

  /** The `qa` object the feature functions land on (created when the host gave none). */
  qa(): Record<string, any> {
    const g = this.g;
    if (!g.qa || (typeof g.qa !== 'object' && typeof g.qa !== 'function')) g.qa = {};
    return g.qa;
  }

  appHost(): HostRecord | undefined {
    return this.callbacks.getModuleHostMap(APP_HOST_ID);
  }

  registerModules(definitions: unknown, kind = 'feature'): void {
    this.registry.registerModules(definitions, kind);
  }

  requireModule(host: HostRecord, name: string, instanceId: number): any {
    return requireModule(this, host, name, instanceId);
  }

  initModule(host: HostRecord, target: unknown, entry: ModuleEntry, instanceId: number): void {
    initModule(this, host, target, entry, instanceId);
  }

  invokeNative(host: HostRecord, entry: ModuleEntry, method: MethodDef, args: unknown[], instanceId: number): unknown {
    return invokeNative(this, host, entry, method, args, instanceId);
  }

  normalize(value: unknown, host: HostRecord): unknown {
    return normalize(value, host, this.callbacks);
  }

  transformModuleResult(host: HostRecord, result: unknown, entry: ModuleEntry, methodName: string): ParsedResult {
    return transformModuleResult(this, host, result, entry, methodName);
  }

  execInvokeCallback(delivery: unknown): unknown {
    return this.callbacks.execInvokeCallback(delivery);
  }

  /** Look-ups for the layer's own modules. */
  misc() {
    const r = this.registry;
    const c = this.callbacks;
    return {
      requireModule: (host: HostRecord, name: string, instanceId: number) => this.requireModule(host, name, instanceId),
      normalize: (value: unknown, host: HostRecord) => this.normalize(value, host),
      registerModules: (definitions: unknown, kind?: string) => this.registerModules(definitions, kind),
      getNativeModuleMap: () => r.getNativeModuleMap(),
      getNativeModule: (name: string) => r.getNativeModule(name),
      clearNativeModuleMap: () => r.clearNativeModuleMap(),
      getModuleHostMap: (id: number) => c.getModuleHostMap(id),
      setModuleHostMap: (id: number, host: HostRecord) => c.setModuleHostMap(id, host),
      mapInvokeCallback: (id: unknown) => c.mapInvokeCallback(id),
    };
  }

  /**
   * Start-up: registers the host's features, creates the app host record and puts every feature
   * on `qa`; `afterFeatures` installs what must follow them (the timers).
   */
  importAllFeatures(afterFeatures?: (host: HostRecord) => void): HostRecord {
    const g = this.g;
    if (!g.__base || typeof g.__base !== 'object') g.__base = {};
    const list = this.featureList(g.__base.features);
    this.registerModules(list, 'feature');
    const host: HostRecord = { id: APP_HOST_ID, $valid: true, _isApp: true, _defined: true, _callbacks: {} };
    this.callbacks.setModuleHostMap(APP_HOST_ID, host);
    for (const def of list) {
      if (!def || typeof def.name !== 'string' || !def.name) continue;
      try {
        this.requireModule(host, def.name, -1);
      } catch (e) {
        // One empty module in the host's list must not stop the app from starting.
        this.out.error(e);
      }
    }
    afterFeatures?.(host);
    return host;
  }

  /** The host's list (or its JSON text) as a list; text that is not JSON leaves the app without features. */
  private featureList(features: unknown): any[] {
    let list = features ?? [];
    if (typeof list === 'string') {
      try {
        list = JSON.parse(list);
      } catch (e) {
        this.out.error('__base.features: 无法解析的模块定义', e);
        list = [];
      }
    }
    return Array.isArray(list) ? list : [list];
  }
}
