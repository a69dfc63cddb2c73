// Shapes of the host's feature list, the bridge's registry and the host's answers.

export interface MethodDefinition {
  name?: string;
  mode?: number;
  type?: number;
  normalize?: number;
  instanceMethod?: boolean;
  multiple?: number;
  alias?: string;
  access?: number;
  subAttrs?: string[];
}

/** A method definition with its defaults filled in. */
export interface MethodDef extends MethodDefinition {
  mode: number;
  type: number;
  normalize: number;
  instanceMethod: boolean;
}

export interface ModuleDefinition {
  name: string;
  instantiable?: boolean;
  methods?: MethodDefinition[];
  __type__?: string;
}

export interface AttributeEntry {
  1?: MethodDef;
  2?: MethodDef;
  instanceMethod?: boolean;
}

export interface ModuleEntry {
  type: string;
  name: string;
  methods: Record<string, MethodDef>;
  attributes: Record<string, AttributeEntry>;
  events: Record<string, MethodDef>;
  instantiable: boolean;
}

export type HostCallback = (...args: any[]) => unknown;

/** Owner of callbacks: the app itself (id 1) or a later container. */
export interface HostRecord {
  id: number;
  $valid: boolean;
  _isApp?: boolean;
  _defined?: boolean;
  _callbacks?: Record<string, HostCallback | undefined>;
}

export interface CallbackEntry {
  /** Host record id as text. */
  instance: string;
  /** Kept after a delivery (SYNC and SUBSCRIBE methods). */
  preserved: boolean;
  cbFunc?: unknown;
}

/** The module call the bridge sends to the host. */
export interface ModuleCallMessage {
  type: string;
  action: string;
  args: unknown;
  callbackId: string;
  moduleInstId: number;
}

export interface HostResult {
  code?: unknown;
  content?: unknown;
}

export interface ParsedResult {
  code: unknown;
  data: unknown;
}

/** A host callback delivery: {callback, data}. */
export interface Delivery {
  callback?: unknown;
  data?: unknown;
}

/** Sends one module call to the host and gives back its synchronous answer. */
export type NativeSender = (message: ModuleCallMessage) => unknown;
