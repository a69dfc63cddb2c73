// Games may not compile script text. Each stand-in keeps `instanceof` working and sits where its constructor
// sat: the function constructor and the constructors of async, generator and async-generator functions, which
// compile text as well. Code that took the real function constructor earlier (the module loader) keeps it.

export const BLOCKED = 'gameThirdScriptError';

type Ctor = (...args: unknown[]) => never;

function standIn(real: { prototype: unknown }, parent: object): Ctor {
  const blocked = function () {
    throw BLOCKED;
  } as Ctor & { prototype: unknown };
  blocked.prototype = real.prototype;
  Object.setPrototypeOf(blocked, parent);
  return blocked;
}

// Reached only through a function's prototype chain: `(async function () {}).constructor` and the like.
const KINDS = [async function () {}, function* () {}, async function* () {}];

export function blockStringEvaluation(): void {
  const g = globalThis as any;
  const RealFunction = g.Function;
  const blocked = standIn(RealFunction, Object.getPrototypeOf(RealFunction));
  g.eval = blocked;
  g.Function = blocked;
  RealFunction.prototype.constructor = blocked;
  for (const sample of KINDS) {
    const proto = Object.getPrototypeOf(sample);
    // Their constructors inherit from the real function constructor: the stand-ins inherit from its stand-in.
    Object.defineProperty(proto, 'constructor', {
      value: standIn(proto.constructor, blocked),
      writable: false,
      enumerable: false,
      configurable: true,
    });
  }
}
