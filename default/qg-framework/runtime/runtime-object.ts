// The host's runtime object: every `loadRuntime()` call returns the same object, and each module adds its
// interface functions and host callbacks to it.

export type RuntimeObject = Record<string, any>;

export function loadRuntime(): RuntimeObject {
  return (globalThis as any).loadRuntime();
}
