// Built-ins as they were when the framework script started, before any game code ran. The module loader, the
// file-system manager's wrappers and the string-evaluation block call only these, and call them directly
// (`apply(fn, self, args)`, never `fn.call`), so a game that later replaces `Function.prototype.call`,
// `Reflect.apply`, `String.prototype.slice`, `Array.prototype.join` or the like changes nothing they do.
// Plain string operators (`+`, `===`, `.length`, indexing) need no guard; `split`, `replace`, spreading and
// `for...of` do (they consult symbols and iterators a game can change), so the helpers here avoid them.

type Fn = (...args: any[]) => any;

export const apply: (fn: Fn, self: unknown, args: ArrayLike<unknown>) => any = Reflect.apply;

/** The real function constructor, kept for the module loader once string evaluation is blocked. */
export const RealFunction: FunctionConstructor = Function;
export const RealString: StringConstructor = String;
export const RealError: ErrorConstructor = Error;
export const RealUint8Array: Uint8ArrayConstructor = Uint8Array;

const O = Object;
export const create: (proto: object | null) => any = O.create;
const getOwnPropertyDescriptor = O.getOwnPropertyDescriptor;
export const defineProperty: typeof Object.defineProperty = O.defineProperty;
export const getPrototypeOf: (value: any) => any = O.getPrototypeOf;
export const setPrototypeOf: (value: any, proto: object | null) => any = O.setPrototypeOf;
export const isArray: (value: unknown) => value is unknown[] = Array.isArray;

const hasOwnProperty = O.prototype.hasOwnProperty;
const objectToString = O.prototype.toString;
const S = String.prototype;
const stringSlice = S.slice;
const stringIndexOf = S.indexOf;
const stringLastIndexOf = S.lastIndexOf;
const stringStartsWith = S.startsWith;
const stringEndsWith = S.endsWith;
const stringValueOf = S.valueOf;

export const hasOwn = (value: object, name: PropertyKey): boolean => apply(hasOwnProperty, value, [name]);
export const tagOf = (value: unknown): string => apply(objectToString, value, []);

/** The text inside a text object; throws for any other value. */
export const stringValue = (value: unknown): string => apply(stringValueOf, value, []);

export const slice = (s: string, start: number, end?: number): string =>
  end === undefined ? apply(stringSlice, s, [start]) : apply(stringSlice, s, [start, end]);
export const indexOf = (s: string, search: string, from = 0): number => apply(stringIndexOf, s, [search, from]);
export const lastIndexOf = (s: string, search: string): number => apply(stringLastIndexOf, s, [search]);
export const startsWith = (s: string, search: string): boolean => apply(stringStartsWith, s, [search]);
export const endsWith = (s: string, search: string): boolean => apply(stringEndsWith, s, [search]);

/** `s` with every `search` (not empty) replaced by `by`, left to right as `split(search).join(by)` does. */
export function replaceEvery(s: string, search: string, by: string): string {
  let at = indexOf(s, search);
  if (at < 0) return s;
  let out = '';
  let from = 0;
  while (at >= 0) {
    out += slice(s, from, at) + by;
    from = at + search.length;
    at = indexOf(s, search, from);
  }
  return out + slice(s, from);
}

const objectPrototype: object = O.prototype;
const arrayPrototype: object = Array.prototype;
const functionPrototype: object = Function.prototype;

/**
 * A member of a record the host made, read only where the host put it: not from a built-in prototype, which the
 * game can fill, and nothing from a value that is no record.
 */
export function hostMember(record: unknown, name: string): any {
  if (record === null || (typeof record !== 'object' && typeof record !== 'function')) return undefined;
  for (let o: object | null = record; o !== null; o = getPrototypeOf(o)) {
    if (o === objectPrototype || o === arrayPrototype || o === functionPrototype) return undefined;
    if (hasOwn(o, name)) return (record as any)[name];
  }
  return undefined;
}

/**
 * Whether `Object.prototype` holds a setter named `name` now: assigning that member to a new record, as native
 * bindings build their answers, runs it.
 */
export function prototypeSetter(name: string): boolean {
  const d = getOwnPropertyDescriptor(objectPrototype, name);
  return d !== undefined && hasOwn(d, 'set') && d.set !== undefined;
}
