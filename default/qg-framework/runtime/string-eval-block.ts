// Games may not compile script text. The stand-in keeps `instanceof Function` working and sits where the
// function constructor sat; code that took the real constructor earlier (the module loader) keeps it.

export const BLOCKED = 'gameThirdScriptError';

export function blockStringEvaluation(): void {
  const g = globalThis as any;
  const RealFunction = g.Function;
  const blocked = function () {
    throw BLOCKED;
  };
  blocked.prototype = RealFunction.prototype;
  Object.setPrototypeOf(blocked, Object.getPrototypeOf(RealFunction));
  g.eval = blocked;
  g.Function = blocked;
  RealFunction.prototype.constructor = blocked;
}
