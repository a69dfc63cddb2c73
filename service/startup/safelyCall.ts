// Calls an optional hook by name; whatever it throws, or its promise rejects with, goes to the app's error handlers.
import { reportRejection } from './reportRejection';

export function createSafelyCall(report: (error: unknown) => void) {
  return function safelyCall(target: unknown, name: string, ...args: unknown[]): unknown {
    try {
      const fn = (target as Record<string, unknown>)[name];
      if (typeof fn === 'function') {
        const result = fn.apply(target, args);
        reportRejection(result, report);
        return result;
      }
    } catch (e) {
      report(e);
    }
    return undefined;
  };
}
