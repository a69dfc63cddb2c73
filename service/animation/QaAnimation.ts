// An animation object: transform and style changes recorded step by step, exported as a plain description
// that a page puts into its data and binds to an element's `animation` attribute.

export interface AnimationOptions {
  duration?: number;
  timingFunction?: string;
  delay?: number;
  transformOrigin?: string;
}

export interface AnimationOption {
  transformOrigin: string;
  transition: { delay: number; duration: number; timingFunction: string };
}

/** One change: a transform named by its method, or {type "style", args [property, value]}. */
export interface AnimationRecord {
  type: string;
  args: unknown[];
}

export interface AnimationStep {
  animates: AnimationRecord[];
  option: AnimationOption;
}

export interface AnimationDescription {
  actions: AnimationStep[];
}

type Value = number | string;

const OPACITY = /^\d+(\.\d+)?$/;

/** A plain copy of recorded data (numbers, texts, records, lists); no two places share one record. */
function copy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copy) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) out[key] = copy((value as Record<string, unknown>)[key]);
    return out as T;
  }
  return value;
}

export class QaAnimation {
  actions: AnimationStep[] = [];
  currentStepAnimates: AnimationRecord[] = [];
  currentTransform: AnimationRecord[] = [];
  option: AnimationOption;

  constructor(options?: AnimationOptions) {
    const o: AnimationOptions = options !== null && typeof options === 'object' ? options : {};
    // Every falsy option counts as absent, so a zero duration is the default one.
    this.option = {
      transformOrigin: o.transformOrigin || '50% 50% 0',
      transition: { delay: o.delay || 0, duration: o.duration || 400, timingFunction: o.timingFunction || 'linear' },
    };
  }

  private add(type: string, args: unknown[]): this {
    this.currentStepAnimates.push({ type, args });
    return this;
  }

  private style(property: string, value: unknown): this {
    return this.add('style', [property, value]);
  }

  translate(x?: Value, y?: Value): this {
    return this.add('translate', [x, y]);
  }
  translateX(x?: Value): this {
    return this.add('translateX', [x]);
  }
  translateY(y?: Value): this {
    return this.add('translateY', [y]);
  }
  translateZ(z?: Value): this {
    return this.add('translateZ', [z]);
  }
  translate3d(x?: Value, y?: Value, z?: Value): this {
    return this.add('translate3d', [x, y, z]);
  }

  rotate(angle?: Value): this {
    return this.add('rotate', [angle]);
  }
  rotateX(angle?: Value): this {
    return this.add('rotateX', [angle]);
  }
  rotateY(angle?: Value): this {
    return this.add('rotateY', [angle]);
  }
  rotateZ(angle?: Value): this {
    return this.add('rotateZ', [angle]);
  }
  rotate3d(x?: Value, y?: Value, z?: Value, angle?: Value): this {
    return this.add('rotate3d', [x, y, z, angle]);
  }

  /** A missing or zero second factor scales both axes alike. */
  scale(sx?: Value, sy?: Value): this {
    return this.add('scale', [sx, sy === undefined || sy === null || Number(sy) === 0 ? sx : sy]);
  }
  scaleX(s?: Value): this {
    return this.add('scaleX', [s]);
  }
  scaleY(s?: Value): this {
    return this.add('scaleY', [s]);
  }
  scaleZ(s?: Value): this {
    return this.add('scaleZ', [s]);
  }
  scale3d(sx?: Value, sy?: Value, sz?: Value): this {
    return this.add('scale3d', [sx, sy, sz]);
  }

  skew(ax?: Value, ay?: Value): this {
    return this.add('skew', [ax, ay]);
  }
  skewX(a?: Value): this {
    return this.add('skewX', [a]);
  }
  skewY(a?: Value): this {
    return this.add('skewY', [a]);
  }
  skew3d(a?: Value, b?: Value, c?: Value, d?: Value): this {
    return this.add('skew3d', [a, b, c, d]);
  }

  matrix(a?: Value, b?: Value, c?: Value, d?: Value, e?: Value, f?: Value): this {
    return this.add('matrix', [a, b, c, d, e, f]);
  }
  matrix3d(...values: Value[]): this {
    return this.add('matrix3d', values.slice(0, 16));
  }

  top(v?: Value): this {
    return this.style('top', v);
  }
  bottom(v?: Value): this {
    return this.style('bottom', v);
  }
  left(v?: Value): this {
    return this.style('left', v);
  }
  right(v?: Value): this {
    return this.style('right', v);
  }
  width(v?: Value): this {
    return this.style('width', v);
  }
  height(v?: Value): this {
    return this.style('height', v);
  }
  backgroundColor(v?: Value): this {
    return this.style('background-color', v);
  }
  /** Only a plain decimal text of the value passes; anything else is full opacity. */
  opacity(v?: Value): this {
    const text = String(v);
    return this.style('opacity', OPACITY.test(text) ? text : 1);
  }

  step(): this {
    const records = copy(this.currentStepAnimates);
    this.currentTransform = records;
    this.actions.push({ animates: records, option: this.option });
    this.currentStepAnimates = [];
    return this;
  }

  /** The finished steps as a description; the object starts a new list. Records after the last step stay. */
  export(): AnimationDescription {
    const description = { actions: copy(this.actions) };
    this.actions = [];
    return description;
  }
}
