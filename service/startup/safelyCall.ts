// Calls an optional hook by name; whatever it throws goes to the app's error handlers.

export function createSafelyCall(report: (error: unknown) => void) {
  return function safelyCall(target: unknown, name: string, ...args: unknown[]): unknown {
    try {
      const fn = (target as Record<string, unknown>)[name];
      if (typeof fn === 'function') return fn.apply(target, args);
    } catch (e) {
      report(e);
    }
    return undefined;
  };
}
