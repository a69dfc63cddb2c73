// The host's storage for the simulated host: a feature module whose synchronous setStorageSync and
// getStorageSync keep texts by key, as a native host keeps them on disk. A test may read or plant raw
// texts and make the next calls fail.
import type { FakeFeatures, FakeResult, FeatureCall } from './features';
import { failed, ok, sync } from './features';

export interface StorageOptions {
  /** Module name of the storage methods; "system.storage" by default. */
  module?: string;
}

export class StorageStandIn {
  readonly module: string;
  /** The stored texts by key. */
  readonly items = new Map<string, string>();
  private failure: FakeResult | null = null;

  constructor(features: FakeFeatures, options: StorageOptions = {}) {
    this.module = options.module ?? 'system.storage';
    if (!features.list.some((m) => m.name === this.module)) {
      features.module(this.module, [sync('setStorageSync'), sync('getStorageSync')]);
    }
    features.answer(`${this.module}.setStorageSync`, (call: FeatureCall) => this.set(call));
    features.answer(`${this.module}.getStorageSync`, (call: FeatureCall) => this.get(call));
  }

  /** Answers every later call with this failure until `failWith(null)`. */
  failWith(result: FakeResult | string | null): this {
    this.failure = typeof result === 'string' ? failed(result) : result;
    return this;
  }

  private set(call: FeatureCall): FakeResult {
    if (this.failure) return this.failure;
    const args = call.args ?? {};
    this.items.set(String(args[0]), String(args[1]));
    return ok();
  }

  private get(call: FeatureCall): FakeResult {
    if (this.failure) return this.failure;
    const key = String((call.args ?? {})[0]);
    return ok(this.items.get(key) ?? '');
  }
}
