// The path methods shared by the canvas context and path objects: each records one path operation into the
// receiver's `path` and `subpath` lists.

export interface PathOperation {
  method: string;
  data: unknown[];
}

export interface PathHolder {
  path: PathOperation[];
  subpath: PathOperation[];
}

function record(holder: PathHolder, method: string, data: unknown[]): void {
  // Both lists receive the same object, so a change made to an operation through one list shows in
  // the other.
  const operation = { method, data };
  holder.path.push(operation);
  holder.subpath.push(operation);
}

export const pathMethods = {
  moveTo(this: PathHolder, x: unknown, y: unknown): void {
    // A move starts a new subpath.
    this.subpath = [];
    record(this, 'moveTo', [x, y]);
  },
  lineTo(this: PathHolder, x: unknown, y: unknown): void {
    record(this, 'lineTo', [x, y]);
  },
  bezierCurveTo(this: PathHolder, ...args: unknown[]): void {
    // Surplus arguments are cut here and in the methods below, each at its own count; missing ones
    // are not filled in, so the recorded data can be shorter.
    record(this, 'bezierCurveTo', args.slice(0, 6));
  },
  quadraticCurveTo(this: PathHolder, ...args: unknown[]): void {
    record(this, 'quadraticCurveTo', args.slice(0, 4));
  },
  arc(this: PathHolder, ...args: unknown[]): void {
    record(this, 'arc', args.slice(0, 6));
  },
  arcTo(this: PathHolder, ...args: unknown[]): void {
    record(this, 'arcTo', args.slice(0, 5));
  },
  rect(this: PathHolder, ...args: unknown[]): void {
    record(this, 'rect', args.slice(0, 4));
  },
};

export type PathMethodName = keyof typeof pathMethods;

/**
 * Nested arrays are copied at every depth, while other objects inside them stay shared.
 */
const copyList = (list: unknown[]): unknown[] => list.map((v) => (Array.isArray(v) ? copyList(v) : v));
const deepCopy = (operations: PathOperation[]): PathOperation[] =>
  operations.map((op) => ({ method: op.method, data: copyList(Array.isArray(op.data) ? op.data : []) }));

/** A path built apart from any context and handed to its fill, stroke or clip. */
export class CanvasPath2D implements PathHolder {
  path: PathOperation[] = [];
  subpath: PathOperation[] = [];

  constructor(path?: unknown) {
    // Copies the operations, so adding to either path later leaves the other alone. The subpath
    // starts empty: after copying a moveTo and a lineTo, one more lineTo gives a path of three and
    // a subpath of one. An argument of another kind, such as a text, is ignored and the path
    // starts empty.
    if (path instanceof CanvasPath2D) this.path = deepCopy(path.path);
  }

  moveTo(x: unknown, y: unknown): void {
    // Delegating with this object as receiver keeps the argument limits and the recording in one
    // place, shared with the context.
    pathMethods.moveTo.call(this, x, y);
  }
  lineTo(x: unknown, y: unknown): void {
    pathMethods.lineTo.call(this, x, y);
  }
  bezierCurveTo(...args: unknown[]): void {
    pathMethods.bezierCurveTo.call(this, ...args);
  }
  quadraticCurveTo(...args: unknown[]): void {
    pathMethods.quadraticCurveTo.call(this, ...args);
  }
  arc(...args: unknown[]): void {
    pathMethods.arc.call(this, ...args);
  }
  arcTo(...args: unknown[]): void {
    pathMethods.arcTo.call(this, ...args);
  }
  rect(...args: unknown[]): void {
    pathMethods.rect.call(this, ...args);
  }
}
