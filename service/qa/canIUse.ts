// `canIUse`: the layer answers from `qa` and its two tables; what they do not confirm goes to the host.
import { canIUseApiMap, canIUseCompMap, type ApiEntry } from './canIUseTables';
import type { QaContext } from './context';

const API_WORDS = ['return', 'success', 'object', 'callback'];
const CONSOLE_METHODS = ['debug', 'error', 'info', 'log', 'warn', 'group', 'groupEnd'];

function hasMember(qa: Record<string, any>, name: string): boolean {
  // Own members only: every object inherits "toString" and the like.
  return Object.prototype.hasOwnProperty.call(qa, name) && Boolean(qa[name]);
}

function apiTest(qa: Record<string, any>, parts: string[]): boolean {
  const [name, word, param] = parts;
  switch (parts.length) {
    case 1:
      return hasMember(qa, name);
    case 2:
      if (name === 'console') return CONSOLE_METHODS.includes(word);
      return hasMember(qa, name) && API_WORDS.includes(word);
    case 3: {
      const entry = canIUseApiMap.get(name);
      return API_WORDS.includes(word) && !!entry && !!entry[word as keyof ApiEntry]?.includes(param);
    }
    default:
      // No interface entry lists values for its parameters, so a fourth part is never confirmed.
      return false;
  }
}

function componentTest(parts: string[]): boolean {
  const [name, attribute, value] = parts;
  const entry = canIUseCompMap.get(name);
  if (!entry) return false;
  switch (parts.length) {
    case 1:
      return true;
    case 2:
      return entry.attributes.includes(attribute);
    case 3:
      return (
        entry.attributes.includes(attribute) &&
        !!entry.values &&
        Object.prototype.hasOwnProperty.call(entry.values, attribute) &&
        entry.values[attribute].includes(value)
      );
    default:
      return false;
  }
}

export function createCanIUse(ctx: QaContext) {
  return function canIUse(text?: unknown): unknown {
    if (typeof text !== 'string' || text === '') return false;
    const parts = text.split('.');
    if (apiTest(ctx.qa, parts) || componentTest(parts)) return true;
    const host = ctx.kept().canIUse;
    if (typeof host !== 'function') return false;
    try {
      return host(text);
    } catch (e) {
      // A failing host answer is no reason to break the app's feature test.
      ctx.out.error(e);
      return false;
    }
  };
}
