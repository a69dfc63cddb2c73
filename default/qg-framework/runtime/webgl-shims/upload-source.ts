// Which of the host's per-source upload variants takes a texture source: an image, a runtime canvas or an
// ImageData, tested in that order.

export type Fn = (this: unknown, ...args: unknown[]) => unknown;

export interface UploadVariants {
  image: Fn;
  canvas: Fn;
  imageData: Fn;
}

export interface SourceClasses {
  image: unknown;
  canvas: unknown;
}

const isInstance = (value: unknown, Class: unknown): boolean =>
  typeof Class === 'function' && value instanceof (Class as new () => unknown);

export function variantFor(source: unknown, variants: UploadVariants, classes: SourceClasses): Fn | undefined {
  if (source === null || typeof source !== 'object') return undefined;
  if (isInstance(source, classes.image)) return variants.image;
  if (isInstance(source, classes.canvas)) return variants.canvas;
  // Read at call time: the browser emulation may install it after this module loaded.
  if (isInstance(source, (globalThis as any).ImageData)) return variants.imageData;
  return undefined;
}

/** Reads the three variants of `prefix` off `proto`, deleting each, so the game cannot reach them. */
export function takeVariants(proto: any, prefix: string): UploadVariants {
  const take = (suffix: string): Fn => {
    const fn = proto[`${prefix}_${suffix}`];
    delete proto[`${prefix}_${suffix}`];
    return typeof fn === 'function' ? fn : missingVariant(`${prefix}_${suffix}`);
  };
  return { image: take('image'), canvas: take('canvas'), imageData: take('image_data') };
}

function missingVariant(name: string): Fn {
  return function absent() {
    throw new TypeError(`the host has no ${name}`);
  };
}

/** Puts `value` on `proto` as a plain writable, enumerable member. */
export function setMember(proto: object, name: string, value: unknown): void {
  Object.defineProperty(proto, name, { value, writable: true, enumerable: true, configurable: true });
}
