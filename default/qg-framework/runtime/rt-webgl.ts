// Completes the host's WebGL context classes for engines written against the browser's WebGL: the GL enum
// table, the drawing-buffer size and `isContextLost` on both classes; on the WebGL 1 class, uploads from an
// image, a runtime canvas or an ImageData routed to the host's per-source variants, and `getExtension` with
// lower-cased names.
import { loadRuntime } from './runtime-object';
import { GL_ENUM_TABLE } from './webgl-shims/gl-enum-table';
import { reportMissingArguments, reportNoMatchingSignature } from './webgl-shims/messages';
import { setMember, takeVariants, variantFor, type Fn, type SourceClasses } from './webgl-shims/upload-source';

/** Extensions whose use needs float blending turned on as well. */
const NEEDS_FLOAT_BLEND = ['oes_texture_float', 'webgl_color_buffer_float'];

/**
 * Each wrapper below first takes the host's own method and then replaces it; in the reverse order
 * the wrapper would call itself without end. Without a WebGL 1 class nothing is installed, on the
 * WebGL 2 class either.
 */
export default function load(): void {
  const g = globalThis as any;
  const Gl1 = g.WebGLRenderingContext;
  if (!Gl1) return;
  const proto = Gl1.prototype;

  const texImage2DVariants = takeVariants(proto, '_texImage2D');
  const keptTexImage2D: Fn = proto.texImage2D;
  // Read once at load and shared by both 2D wrappers. ImageData is not listed because a game may
  // define it later.
  const classes: SourceClasses = { image: g.Image, canvas: loadRuntime().Canvas };
  setMember(proto, 'texImage2D', function texImage2D(this: unknown) {
    // eslint-disable-next-line prefer-rest-params
    const a = arguments;
    const n = a.length;
    if (n < 6) return reportMissingArguments('texImage2D', 6, n);
    // Six to eight arguments count as the short form with the source at index 5; a seventh or
    // eighth is ignored. With nine or more, `a[5]` is the border and the pixels sit at index 8.
    if (n <= 8) {
      const variant = variantFor(a[5], texImage2DVariants, classes);
      if (!variant) return reportNoMatchingSignature('texImage2D');
      variant.call(this, a[0], a[1], a[2], a[3], a[4], a[5]);
      return undefined;
    }
    // Exactly nine arguments go on, so a trailing source offset, which WebGL 1 does not have,
    // never reaches the host.
    keptTexImage2D.call(this, a[0], a[1], a[2], a[3], a[4], a[5], a[6], a[7], a[8]);
    return undefined;
  });

  const texSubImage2DVariants = takeVariants(proto, '_texSubImage2D');
  const keptTexSubImage2D: Fn = proto.texSubImage2D;
  setMember(proto, 'texSubImage2D', function texSubImage2D(this: unknown) {
    // eslint-disable-next-line prefer-rest-params
    const a = arguments;
    const n = a.length;
    if (n < 7) return reportMissingArguments('texSubImage2D', 7, n);
    // The two offsets make this short form one argument longer than that of `texImage2D`, so its
    // source sits at index 6.
    if (n <= 8) {
      const variant = variantFor(a[6], texSubImage2DVariants, classes);
      if (!variant) return reportNoMatchingSignature('texSubImage2D');
      variant.call(this, a[0], a[1], a[2], a[3], a[4], a[5], a[6]);
      return undefined;
    }
    keptTexSubImage2D.call(this, a[0], a[1], a[2], a[3], a[4], a[5], a[6], a[7], a[8]);
    return undefined;
  });

  const keptGetExtension: Fn = proto.getExtension;
  setMember(proto, 'getExtension', function getExtension(this: unknown, name: unknown) {
    // Tests the argument count, not the value: an explicit `undefined` is still looked up, as the
    // text 'undefined'.
    if (arguments.length === 0) {
      reportMissingArguments('getExtension', 1, 0);
      return null;
    }
    const lower = String(name).toLowerCase();
    const result = keptGetExtension.call(this, lower);
    // The second look-up is made for its effect on the context and its result is dropped; the game
    // gets the extension it asked for.
    if (result && NEEDS_FLOAT_BLEND.includes(lower)) keptGetExtension.call(this, 'ext_float_blend');
    return result;
  });

  for (const Class of [Gl1, g.WebGL2RenderingContext]) {
    if (Class) completeClass(Class.prototype);
  }
}

function completeClass(proto: object): void {
  for (const name of Object.keys(GL_ENUM_TABLE)) setMember(proto, name, GL_ENUM_TABLE[name]);
  // An accessor keeps the size in step with the canvas. Being non-enumerable, it stays out of
  // `Object.keys` on the prototype, where the constants are listed.
  const size = (name: 'drawingBufferWidth' | 'drawingBufferHeight', key: 'width' | 'height') =>
    Object.defineProperty(proto, name, {
      enumerable: false,
      configurable: true,
      get(this: { canvas?: Record<string, unknown> | null }) {
        const canvas = this.canvas;
        // Reading the member on the prototype itself, which has no canvas, gives 0 instead of
        // throwing.
        return canvas ? canvas[key] : 0;
      },
    });
  size('drawingBufferWidth', 'width');
  size('drawingBufferHeight', 'height');
  setMember(proto, 'isContextLost', function isContextLost() {
    return false;
  });
}
