// A fake feature list for the simulated mini-program host: modules with SYNC, CALLBACK and SUBSCRIBE
// methods whose answers a test sets, a record of every module call, and late or repeated answers
// delivered through the logic context's `execInvokeCallback`.

export const MODE = { SYNC: 0, CALLBACK: 1, SUBSCRIBE: 2 } as const;
export const TYPE = { METHOD: 0, ATTRIBUTE: 1, EVENT: 2 } as const;
export const NORMALIZE = { RAW: 0, JSON: 1 } as const;
export const MULTIPLE = { SINGLE: 0, MULTI: 1 } as const;

export interface FakeMethod {
  name: string;
  mode?: number;
  type?: number;
  normalize?: number;
  instanceMethod?: boolean;
  multiple?: number;
  alias?: string;
  access?: number;
  subAttrs?: string[];
}

export interface FakeModule {
  name: string;
  instantiable?: boolean;
  methods: FakeMethod[];
}

export const sync = (name: string, extra: Partial<FakeMethod> = {}): FakeMethod => ({
  name,
  mode: MODE.SYNC,
  ...extra,
});
export const callback = (name: string, extra: Partial<FakeMethod> = {}): FakeMethod => ({
  name,
  mode: MODE.CALLBACK,
  ...extra,
});
export const subscribe = (name: string, extra: Partial<FakeMethod> = {}): FakeMethod => ({
  name,
  mode: MODE.SUBSCRIBE,
  ...extra,
});
/** Getter (access 1) or setter (access 2) of an attribute. */
export const attribute = (name: string, alias: string, access: 1 | 2, extra: Partial<FakeMethod> = {}): FakeMethod => ({
  name,
  type: TYPE.ATTRIBUTE,
  alias,
  access,
  ...extra,
});

/** A host result: code 0 success, 4 custom callback, 100 cancel, 200+ failure. */
export interface FakeResult {
  code: number;
  content?: unknown;
}

export const ok = (content?: unknown): FakeResult => ({ code: 0, content });
export const custom = (customCallback: string, customContent?: unknown): FakeResult => ({
  code: 4,
  content: { customCallback, customContent },
});
export const cancelled = (): FakeResult => ({ code: 100 });
export const failed = (content: unknown, code = 200): FakeResult => ({ code, content });
/** Content that stands for a module instance. */
export const moduleInstance = (name: string, instId: number) => ({ _nativeType: 0, name, instId });

export interface FeatureCall {
  /** "module.method". */
  key: string;
  type: string;
  action: string;
  /** Arguments as the host reads them: JSON text parsed, records as sent. */
  args: any;
  rawArgs: unknown;
  callbackId: string;
  moduleInstId: number;
}

/** A SYNC answer, or a function of the call giving it; records go back as JSON text. */
export type SyncAnswer = unknown | ((call: FeatureCall) => unknown);

export class FakeFeatures {
  readonly list: FakeModule[] = [];
  readonly calls: FeatureCall[] = [];
  private syncAnswers = new Map<string, { answer: SyncAnswer; asText: boolean }>();
  private deliver?: (text: string) => unknown;

  module(name: string, methods: Array<FakeMethod | string>, options: { instantiable?: boolean } = {}): this {
    this.list.push({
      name,
      instantiable: options.instantiable,
      methods: methods.map((m) => (typeof m === 'string' ? sync(m) : m)),
    });
    return this;
  }

  /** Where replies go: the host passes a function that calls the context's `execInvokeCallback`. */
  connect(deliver: (text: string) => unknown): this {
    this.deliver = deliver;
    return this;
  }

  /** Sets what a SYNC call of "module.method" returns; records go back as JSON text unless `asText` is false. */
  answer(key: string, answer: SyncAnswer, { asText = true }: { asText?: boolean } = {}): this {
    this.syncAnswers.set(key, { answer, asText });
    return this;
  }

  /** Options for the simulated host: this list and a "native" handler answering module calls. */
  hostOptions(): { features: FakeModule[]; native: Record<string, (message: any) => unknown> } {
    return { features: this.list, native: { '*': (message) => this.handle(message) } };
  }

  /** Replies go to the logic context through the host's call of its `execInvokeCallback`. */
  attach(host: { callLogic(name: string, ...args: unknown[]): void }): this {
    return this.connect((text) => host.callLogic('execInvokeCallback', text));
  }

  /** The host's handling of one "native" module call; returns its synchronous answer. */
  handle(message: any): unknown {
    // Other host messages (a bare "pageReady") are not module calls.
    if (!message || typeof message !== 'object' || !('callbackId' in message)) return undefined;
    const rawArgs = message?.args;
    let args: unknown = rawArgs;
    if (typeof rawArgs === 'string') {
      try {
        args = JSON.parse(rawArgs);
      } catch {
        args = rawArgs;
      }
    }
    const call: FeatureCall = {
      key: `${message?.type}.${message?.action}`,
      type: message?.type,
      action: message?.action,
      args,
      rawArgs,
      callbackId: message?.callbackId,
      moduleInstId: message?.moduleInstId,
    };
    this.calls.push(call);
    if (!this.syncAnswers.has(call.key)) return undefined;
    const { answer: a, asText } = this.syncAnswers.get(call.key)!;
    const value = typeof a === 'function' ? (a as (c: FeatureCall) => unknown)(call) : a;
    return asText && value !== null && typeof value === 'object' ? JSON.stringify(value) : value;
  }

  /** Delivers one host result for a call (or a raw callback id) now; text is sent as it is. */
  reply(to: FeatureCall | string | number, result: unknown): unknown {
    if (!this.deliver) throw new Error('FakeFeatures: connect() the host before replying');
    const id = typeof to === 'object' ? to.callbackId : String(to);
    return this.deliver(JSON.stringify({ callback: id, data: result ?? null }));
  }

  callsOf(key: string): FeatureCall[] {
    return this.calls.filter((c) => c.key === key);
  }

  last(key: string): FeatureCall | undefined {
    const list = this.callsOf(key);
    return list[list.length - 1];
  }
}
