// Passing on a call's arguments without an arguments object: wrappers declare named parameters and hand
// the first `n` of them on.

type Fn = (this: any, ...args: any[]) => any;

/**
 * Calls `inner` with the first `n` of the arguments (the wrappers take named parameters, so a call builds no
 * arguments object; twelve cover every WebGL method).
 */
export function callWith(
  inner: Fn,
  self: unknown,
  n: number,
  a0?: any,
  a1?: any,
  a2?: any,
  a3?: any,
  a4?: any,
  a5?: any,
  a6?: any,
  a7?: any,
  a8?: any,
  a9?: any,
  a10?: any,
  a11?: any,
): any {
  switch (n) {
    case 0:
      return inner.call(self);
    case 1:
      return inner.call(self, a0);
    case 2:
      return inner.call(self, a0, a1);
    case 3:
      return inner.call(self, a0, a1, a2);
    case 4:
      return inner.call(self, a0, a1, a2, a3);
    case 5:
      return inner.call(self, a0, a1, a2, a3, a4);
    case 6:
      return inner.call(self, a0, a1, a2, a3, a4, a5);
    case 7:
      return inner.call(self, a0, a1, a2, a3, a4, a5, a6);
    case 8:
      return inner.call(self, a0, a1, a2, a3, a4, a5, a6, a7);
    case 9:
      return inner.call(self, a0, a1, a2, a3, a4, a5, a6, a7, a8);
    case 10:
      return inner.call(self, a0, a1, a2, a3, a4, a5, a6, a7, a8, a9);
    case 11:
      return inner.call(self, a0, a1, a2, a3, a4, a5, a6, a7, a8, a9, a10);
    default:
      return inner.call(self, a0, a1, a2, a3, a4, a5, a6, a7, a8, a9, a10, a11);
  }
}
