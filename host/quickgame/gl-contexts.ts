// Recording native GL contexts: the two WebGL context classes of the WebGL2 path and the legacy `__gl`.
// Methods are enumerable prototype members, as the framework copies and wraps them; the legacy context also
// carries its enum constants (the WebGL2 path's classes get theirs from the framework). Every object a context
// creates carries a numeric `_id`. A flush is decoded the way the native decoder reads it
// and logged as a "flush" entry with the raw slots, the decoded commands and any decoding error.
import type { HostLog } from '../shared/log';
import { GL_CONSTANTS } from './gl-constants';
import { decode, LEGACY_LAYOUTS, WEBGL_LAYOUTS } from './gl-decoder';

/**
 * Methods that return a new object with a fresh `_id`. `getUniformLocation` is among them, so
 * asking twice for the same name gives two different objects. This list is checked before
 * `answers`, so an answer set for one of these names has no effect.
 */
const CREATE = [
  'createBuffer',
  'createFramebuffer',
  'createProgram',
  'createRenderbuffer',
  'createShader',
  'createTexture',
  'createVertexArray',
  'createQuery',
  'createSampler',
  'createTransformFeedback',
  'fenceSync',
  'getUniformLocation',
  'createVertexArrayOES',
];

/**
 * Starting values, copied for each `createGlClasses` call so that a changed answer stays with that
 * set of classes. A method that is neither here nor handled specially returns undefined.
 */
const ANSWERS: Record<string, unknown> = {
  getError: 0,
  getParameter: 0,
  getAttribLocation: 0,
  getShaderParameter: true,
  getProgramParameter: true,
  getShaderInfoLog: '',
  getProgramInfoLog: '',
  isContextLost: false,
  checkFramebufferStatus: 36053,
};

/**
 * Used for both the WebGL 1 class and the legacy context. The underscore names are recorded like
 * the others; `_flushCommands` is absent because each of those two classes defines its own, with
 * different parameters.
 */
const WEBGL1_METHODS = [
  'activeTexture',
  'attachShader',
  'bindAttribLocation',
  'bindBuffer',
  'bindFramebuffer',
  'bindRenderbuffer',
  'bindTexture',
  'blendColor',
  'blendEquation',
  'blendEquationSeparate',
  'blendFunc',
  'blendFuncSeparate',
  'bufferData',
  'bufferSubData',
  'checkFramebufferStatus',
  'clear',
  'clearColor',
  'clearDepth',
  'clearStencil',
  'colorMask',
  'compileShader',
  'compressedTexImage2D',
  'compressedTexSubImage2D',
  'copyTexImage2D',
  'copyTexSubImage2D',
  'createBuffer',
  'createFramebuffer',
  'createProgram',
  'createRenderbuffer',
  'createShader',
  'createTexture',
  'cullFace',
  'deleteBuffer',
  'deleteFramebuffer',
  'deleteProgram',
  'deleteRenderbuffer',
  'deleteShader',
  'deleteTexture',
  'depthFunc',
  'depthMask',
  'depthRange',
  'detachShader',
  'disable',
  'disableVertexAttribArray',
  'drawArrays',
  'drawElements',
  'enable',
  'enableVertexAttribArray',
  'finish',
  'flush',
  'framebufferRenderbuffer',
  'framebufferTexture2D',
  'frontFace',
  'generateMipmap',
  'getActiveAttrib',
  'getActiveUniform',
  'getAttribLocation',
  'getContextAttributes',
  'getError',
  'getExtension',
  'getParameter',
  'getProgramInfoLog',
  'getProgramParameter',
  'getShaderInfoLog',
  'getShaderParameter',
  'getShaderPrecisionFormat',
  'getSupportedExtensions',
  'getUniformLocation',
  'getAttachedShaders',
  'getBufferParameter',
  'getFramebufferAttachmentParameter',
  'getRenderbufferParameter',
  'getShaderSource',
  'getTexParameter',
  'getUniform',
  'getVertexAttrib',
  'getVertexAttribOffset',
  'isBuffer',
  'isEnabled',
  'isFramebuffer',
  'isProgram',
  'isRenderbuffer',
  'isShader',
  'isTexture',
  'releaseShaderCompiler',
  'hint',
  'isContextLost',
  'lineWidth',
  'linkProgram',
  'pixelStorei',
  'polygonOffset',
  'readPixels',
  'renderbufferStorage',
  'sampleCoverage',
  'scissor',
  'shaderSource',
  'stencilFunc',
  'stencilFuncSeparate',
  'stencilMask',
  'stencilMaskSeparate',
  'stencilOp',
  'stencilOpSeparate',
  'texImage2D',
  'texParameterf',
  'texParameteri',
  'texSubImage2D',
  'uniform1f',
  'uniform1fv',
  'uniform1i',
  'uniform1iv',
  'uniform2f',
  'uniform2fv',
  'uniform2i',
  'uniform2iv',
  'uniform3f',
  'uniform3fv',
  'uniform3i',
  'uniform3iv',
  'uniform4f',
  'uniform4fv',
  'uniform4i',
  'uniform4iv',
  'uniformMatrix2fv',
  'uniformMatrix3fv',
  'uniformMatrix4fv',
  'useProgram',
  'validateProgram',
  'vertexAttrib1f',
  'vertexAttrib1fv',
  'vertexAttrib2f',
  'vertexAttrib2fv',
  'vertexAttrib3f',
  'vertexAttrib3fv',
  'vertexAttrib4f',
  'vertexAttrib4fv',
  'vertexAttribPointer',
  'viewport',
  '_texImage2D_image',
  '_texImage2D_canvas',
  '_texImage2D_image_data',
  '_texSubImage2D_image',
  '_texSubImage2D_canvas',
  '_texSubImage2D_image_data',
];

/**
 * Contains all WebGL 1 names, as the WebGL 2 class does not inherit from the WebGL 1 class. A name
 * may occur twice, as `deleteTransformFeedback` does; `defineMethods` defines it once.
 */
const WEBGL2_METHODS = [
  ...WEBGL1_METHODS,
  'beginQuery',
  'bindBufferBase',
  'bindBufferRange',
  'bindSampler',
  'bindTransformFeedback',
  'bindVertexArray',
  'blitFramebuffer',
  'clearBufferfi',
  'clearBufferfv',
  'clearBufferiv',
  'clearBufferuiv',
  'copyBufferSubData',
  'createQuery',
  'createSampler',
  'createTransformFeedback',
  'createVertexArray',
  'deleteQuery',
  'deleteSampler',
  'deleteSync',
  'deleteTransformFeedback',
  'deleteVertexArray',
  'drawArraysInstanced',
  'drawBuffers',
  'drawElementsInstanced',
  'drawRangeElements',
  'endQuery',
  'fenceSync',
  'framebufferTextureLayer',
  'invalidateFramebuffer',
  'readBuffer',
  'renderbufferStorageMultisample',
  'samplerParameteri',
  'texImage3D',
  'texStorage2D',
  'texStorage3D',
  'texSubImage3D',
  'uniform1ui',
  'uniformBlockBinding',
  'vertexAttribDivisor',
  'vertexAttribIPointer',
  'compressedTexImage3D',
  'compressedTexSubImage3D',
  'copyTexSubImage3D',
  'getBufferSubData',
  'getInternalformatParameter',
  'invalidateSubFramebuffer',
  'isVertexArray',
  'beginTransformFeedback',
  'endTransformFeedback',
  'pauseTransformFeedback',
  'resumeTransformFeedback',
  'deleteTransformFeedback',
  'getTransformFeedbackVarying',
  'isTransformFeedback',
  'transformFeedbackVaryings',
  'clientWaitSync',
  'getSyncParameter',
  'isSync',
  'waitSync',
  'getActiveUniformBlockName',
  'getActiveUniformBlockParameter',
  'getActiveUniforms',
  'getUniformBlockIndex',
  'getUniformIndices',
  'isQuery',
  'getQuery',
  'getQueryParameter',
  'getSamplerParameter',
  'isSampler',
  'samplerParameterf',
  'uniform2ui',
  'uniform3ui',
  'uniform4ui',
  'uniform1uiv',
  'uniform2uiv',
  'uniform3uiv',
  'uniform4uiv',
  'uniformMatrix2x3fv',
  'uniformMatrix3x2fv',
  'uniformMatrix2x4fv',
  'uniformMatrix4x2fv',
  'uniformMatrix3x4fv',
  'uniformMatrix4x3fv',
  'vertexAttribI4i',
  'vertexAttribI4iv',
  'vertexAttribI4ui',
  'vertexAttribI4uiv',
  'getIndexedParameter',
  'getFragDataLocation',
  '_texImage3D_image',
  '_texImage3D_canvas',
  '_texImage3D_image_data',
  '_texSubImage3D_image',
  '_texSubImage3D_canvas',
  '_texSubImage3D_image_data',
];

/**
 * Keys are in lower case because `extension` lowers the requested name before the lookup. An empty
 * list still means a supported extension: its object simply has no functions.
 * `getSupportedExtensions` returns these keys as they are written.
 */
const EXTENSIONS: Record<string, string[]> = {
  oes_texture_float: [],
  webgl_color_buffer_float: [],
  ext_color_buffer_float: [],
  ext_float_blend: [],
  oes_vertex_array_object: ['createVertexArrayOES', 'bindVertexArrayOES', 'deleteVertexArrayOES', 'isVertexArrayOES'],
  angle_instanced_arrays: ['drawArraysInstancedANGLE', 'drawElementsInstancedANGLE', 'vertexAttribDivisorANGLE'],
};

export interface GlRecorder {
  log: HostLog;
  nextId(): number;
}

/** The two extension classes of the platform; the host hands out one new object per request. */
const EXTENSION_CLASSES: Record<string, new () => object> = {
  oes_vertex_array_object: class OES_vertex_array_object {},
  angle_instanced_arrays: class ANGLE_instanced_arrays {},
};

/**
 * Reduces an argument to something small that no longer changes, so a log entry neither holds on
 * to the game's buffers nor shows later writes to them. Null and primitive values pass through
 * unchanged.
 */
function describe(value: unknown): unknown {
  if (value && typeof value === 'object') {
    // This test comes first so that contexts and created objects are logged by id, which links a
    // call such as `bindBuffer` to the object it uses.
    if ('_id' in (value as object)) return { _id: (value as { _id: unknown })._id };
    // The number is the length in bytes, not elements: a `Float32Array` of 4 becomes
    // `[Float32Array 16]`.
    if (ArrayBuffer.isView(value)) return `[${value.constructor.name} ${(value as ArrayBufferView).byteLength}]`;
    const name = (value as { constructor?: { name?: unknown } }).constructor?.name;
    // Other objects show their class name, so an array becomes `[Array]`. Plain objects and those
    // without a constructor become `[object]`.
    return typeof name === 'string' && name !== 'Object' ? `[${name}]` : '[object]';
  }
  return value;
}

function defineValues(target: any, values: Record<string, number>): void {
  for (const key of Object.keys(values)) {
    // Not writable, so assigning to a constant through an instance fails as well, with a TypeError
    // in strict code.
    Object.defineProperty(target, key, { enumerable: true, configurable: true, writable: false, value: values[key] });
  }
}

/**
 * Defines recording methods. `fixedId` makes them independent of their receiver, as the legacy context's
 * native functions are called detached from it.
 */
function defineMethods(
  proto: any,
  names: string[],
  rec: GlRecorder,
  answers: Record<string, unknown>,
  fixedId?: () => number,
): void {
  for (const name of new Set(names)) {
    Object.defineProperty(proto, name, {
      enumerable: true,
      configurable: true,
      writable: true,
      value(this: { _id: number } | undefined, ...args: unknown[]) {
        // `fixedId` is a function because the legacy methods are defined before any legacy context
        // exists; a plain number would freeze the initial 0. Without it the id comes from the
        // receiver, and a detached call is logged with an undefined `ctx`.
        const ctx = fixedId ? fixedId() : this?._id;
        // Logged before any answer is chosen, so queries leave an entry as well as drawing calls.
        rec.log.add('game', 'host', 'gl', { ctx, method: name, args: args.map(describe) });
        if (CREATE.includes(name)) return { _id: rec.nextId() };
        // Calls without a context id share the extension objects kept under id 0.
        if (name === 'getExtension') return extension(ctx ?? 0, String(args[0]), rec);
        if (name === 'getSupportedExtensions') return Object.keys(EXTENSIONS);
        if (name === 'getContextAttributes') return { alpha: true, antialias: false, depth: true };
        // Looked up at the time of the call, so an answer changed by a test also applies to
        // contexts that already exist.
        return answers[name];
      },
    });
  }
}

/** One object per context and extension, as a native context answers every request for it alike. */
const extensionObjects = new WeakMap<GlRecorder, Map<string, object>>();

/**
 * Finds or makes the extension object of one context. Names match in any letter case, and an
 * unsupported name gives null.
 */
function extension(ctx: number, name: string, rec: GlRecorder): unknown {
  const key = name.toLowerCase();
  const fns = EXTENSIONS[key];
  if (!fns) return null;
  let objects = extensionObjects.get(rec);
  if (!objects) extensionObjects.set(rec, (objects = new Map()));
  // The key joins context and extension, as in `3:angle_instanced_arrays`. Returning the known
  // object keeps its identity, so members the game added or replaced on it are still there at the
  // next request.
  const known = objects.get(`${ctx}:${key}`);
  if (known) return known;
  // Extensions without a class of their own get a plain object.
  const Class = EXTENSION_CLASSES[key] ?? Object;
  const ext = new Class() as Record<string, unknown>;
  objects.set(`${ctx}:${key}`, ext);
  for (const fn of fns) {
    // The functions close over `ctx`, so they log the right context even when called detached from
    // the extension object. The `ext` field sets these entries apart from the context's own
    // methods.
    ext[fn] = (...args: unknown[]) => {
      rec.log.add('game', 'host', 'gl', { ctx, ext: key, method: fn, args: args.map(describe) });
      // Of the listed functions only `createVertexArrayOES` returns an object; the others,
      // `isVertexArrayOES` included, return undefined.
      return fn.startsWith('create') ? { _id: rec.nextId() } : undefined;
    };
  }
  return ext;
}

/**
 * Taken from the first parameter of `decode`, so it follows the decoder when the layout type
 * changes there.
 */
type Layouts = Parameters<typeof decode>[0];

/**
 * Builds the log entry of one flush for either path. `count` is the number of slots used, `length`
 * the size of the whole buffer: with 12 slots used of 1000, `data` holds 12 values and `length` is
 * 1000. `commands` is the count the caller claims, given only by the legacy path, and is logged
 * beside the decoded commands without being compared. The `error` key exists only when decoding
 * reported one.
 */
function flushRecord(layouts: Layouts, ctx: number, buffer: ArrayLike<number>, count: number, commands?: number) {
  // The script writes into the buffer again as soon as the flush returns: copy what is read now.
  const decoded = decode(layouts, buffer, count);
  return {
    ctx,
    count,
    commands,
    length: buffer.length,
    data: Array.prototype.slice.call(buffer, 0, count) as number[],
    decoded: decoded.commands,
    ...(decoded.error === undefined ? {} : { error: decoded.error }),
  };
}

/**
 * Each call makes a separate set of classes bound to `rec`, so prototype changes in one set do not
 * reach another. The three classes share one `answers` object, and contexts draw their ids from
 * the same source as the objects they create.
 */
export function createGlClasses(rec: GlRecorder) {
  /** What the native query methods answer; a test may change an answer (e.g. `getError`). */
  const answers: Record<string, unknown> = { ...ANSWERS };
  class WebGLRenderingContext {
    readonly _id = rec.nextId();
    constructor(readonly canvas: unknown) {}
  }
  class WebGL2RenderingContext {
    readonly _id = rec.nextId();
    constructor(readonly canvas: unknown) {}
  }
  defineMethods(WebGLRenderingContext.prototype, WEBGL1_METHODS, rec, answers);
  defineMethods(WebGL2RenderingContext.prototype, WEBGL2_METHODS, rec, answers);
  // One native flush serves contexts of both classes; it lives on the WebGL 1 class only.
  Object.defineProperty(WebGLRenderingContext.prototype, '_flushCommands', {
    enumerable: true,
    configurable: true,
    writable: true,
    // The receiver decides which context the flush is logged for. For a WebGL 2 context the
    // function therefore has to be called with that context as `this`.
    value(this: { _id: number }, buffer: ArrayLike<number>, count: number) {
      rec.log.add('game', 'host', 'flush', flushRecord(WEBGL_LAYOUTS, this._id, buffer, count));
    },
  });

  /** The legacy path's native WebGL 1 context. */
  let legacyId = 0;
  class NativeGL {
    readonly _id = rec.nextId();
    constructor() {
      // The newest legacy context takes over: from here on, calls made through an older instance
      // are logged under this id too.
      legacyId = this._id;
    }
  }
  defineMethods(NativeGL.prototype, WEBGL1_METHODS, rec, answers, () => legacyId);
  // The constants sit on the prototype beside the methods, so code that walks the enumerable
  // members meets both.
  defineValues(NativeGL.prototype, GL_CONSTANTS);
  Object.defineProperty(NativeGL.prototype, '_flushCommands', {
    enumerable: true,
    configurable: true,
    writable: true,
    // The order differs from the WebGL flush: slot count, buffer, then command count.
    // `_flushCommands(12, buffer, 3)` logs `count` 12 and `commands` 3. The receiver is not used,
    // so a detached call works.
    value(floatCount: number, buffer: ArrayLike<number>, commandCount: number) {
      rec.log.add('game', 'host', 'flush', flushRecord(LEGACY_LAYOUTS, legacyId, buffer, floatCount, commandCount));
    },
  });
  // `answers` is the object the methods read from, so a test has to change its members; putting
  // another object in its place would have no effect.
  return { WebGLRenderingContext, WebGL2RenderingContext, NativeGL, answers };
}
