// Games may not compile script text. Each stand-in keeps `instanceof` working and sits where its constructor
// sat: the function constructor and the constructors of async, generator and async-generator functions, which
// compile text as well. Code that took the real function constructor earlier (the module loader) keeps it.
import { defineProperty, getPrototypeOf, RealFunction, setPrototypeOf } from './util/intrinsics';

export const BLOCKED = 'gameThirdScriptError';

type Ctor = (...args: unknown[]) => never;

function standIn(real: { prototype: unknown }, parent: object): Ctor {
  const blocked = function () {
    throw BLOCKED;
  } as Ctor & { prototype: unknown };
  blocked.prototype = real.prototype;
  setPrototypeOf(blocked, parent);
  return blocked;
}

// Reached only through a function's prototype chain: `(async function () {}).constructor` and the like.
const KINDS = [async function () {}, function* () {}, async function* () {}];

export function blockStringEvaluation(): void {
  const g = globalThis as any;
  const blocked = standIn(RealFunction, getPrototypeOf(RealFunction));
  g.eval = blocked;
  g.Function = blocked;
  RealFunction.prototype.constructor = blocked;
  for (let i = 0; i < KINDS.length; i++) {
    const proto = getPrototypeOf(KINDS[i]);
    // Their constructors inherit from the real function constructor: the stand-ins inherit from its stand-in.
    defineProperty(proto, 'constructor', {
      value: standIn(proto.constructor, blocked),
      writable: false,
      enumerable: false,
      configurable: true,
    });
  }
}
