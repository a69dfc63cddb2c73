// Action lists whose append turns numbers into decimal text; the view reads them back as numbers.
// Colour-carrying set actions and pixel blocks keep their numbers.

export interface CanvasAction {
  method: string;
  data: unknown[];
}

const KEEP_NUMBERS = ['setFillStyle', 'setStrokeStyle', 'setShadowColor', 'putImageData'];

function isSubAction(value: unknown): value is { data: unknown[] } {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !!(value as any).data;
}

export function convertNumbers(list: unknown[]): unknown[] {
  return list.map((item) => {
    if (isSubAction(item)) {
      const data = Array.isArray(item.data) ? convertNumbers(item.data) : item.data;
      return { ...item, data };
    }
    if (Array.isArray(item)) return convertNumbers(item);
    if (typeof item === 'number') return String(item);
    return item;
  });
}

/** A new action list; `push` converts each appended action's numbers. */
export function patchPush(list: CanvasAction[] = []): CanvasAction[] {
  const push = Array.prototype.push;
  Object.defineProperty(list, 'push', {
    enumerable: false,
    configurable: true,
    writable: true,
    value(...actions: CanvasAction[]): number {
      const converted = actions.map((action) =>
        action && Array.isArray(action.data) && !KEEP_NUMBERS.includes(action.method)
          ? { ...action, data: convertNumbers(action.data) }
          : action,
      );
      return push.apply(list, converted);
    },
  });
  return list;
}
