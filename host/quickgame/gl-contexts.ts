// Recording native GL contexts: the two WebGL context classes of the WebGL2 path and the legacy `__gl`.
// Methods are enumerable prototype members, as the framework copies and wraps them; every object a context
// creates carries a numeric `_id`, and flushes arrive as command lists.
import type { HostLog } from '../shared/log';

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
];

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
  '_texImage3D_image',
  '_texSubImage3D_image',
];

const EXTENSIONS: Record<string, string[]> = {
  oes_vertex_array_object: ['createVertexArrayOES', 'bindVertexArrayOES', 'deleteVertexArrayOES', 'isVertexArrayOES'],
  angle_instanced_arrays: ['drawArraysInstancedANGLE', 'drawElementsInstancedANGLE', 'vertexAttribDivisorANGLE'],
};

export interface GlRecorder {
  log: HostLog;
  nextId(): number;
}

function describe(value: unknown): unknown {
  if (value && typeof value === 'object') {
    if ('_id' in (value as object)) return { _id: (value as { _id: unknown })._id };
    if (ArrayBuffer.isView(value)) return `[${value.constructor.name} ${(value as ArrayBufferView).byteLength}]`;
    return '[object]';
  }
  return value;
}

function defineMethods(proto: any, names: string[], rec: GlRecorder): void {
  for (const name of new Set(names)) {
    Object.defineProperty(proto, name, {
      enumerable: true,
      configurable: true,
      writable: true,
      value(this: { _id: number }, ...args: unknown[]) {
        rec.log.add('game', 'host', 'gl', { ctx: this._id, method: name, args: args.map(describe) });
        if (CREATE.includes(name)) return { _id: rec.nextId() };
        if (name === 'getExtension') return extension(String(args[0]), rec);
        if (name === 'getSupportedExtensions') return Object.keys(EXTENSIONS);
        if (name === 'getContextAttributes') return { alpha: true, antialias: false, depth: true };
        return ANSWERS[name];
      },
    });
  }
}

function extension(name: string, rec: GlRecorder): unknown {
  const fns = EXTENSIONS[name.toLowerCase()];
  if (!fns) return null;
  const ext: Record<string, unknown> = {};
  for (const fn of fns) {
    ext[fn] = (...args: unknown[]) => {
      rec.log.add('game', 'host', 'gl', { ext: name, method: fn, args: args.map(describe) });
      return fn.startsWith('create') ? { _id: rec.nextId() } : undefined;
    };
  }
  return ext;
}

function flushRecord(ctx: number, buffer: ArrayLike<number>, count: number, commands?: number) {
  return { ctx, count, commands, data: Array.prototype.slice.call(buffer, 0, count) as number[] };
}

export function createGlClasses(rec: GlRecorder) {
  class WebGLRenderingContext {
    readonly _id = rec.nextId();
    constructor(readonly canvas: unknown) {}
  }
  class WebGL2RenderingContext {
    readonly _id = rec.nextId();
    constructor(readonly canvas: unknown) {}
  }
  defineMethods(WebGLRenderingContext.prototype, WEBGL1_METHODS, rec);
  defineMethods(WebGL2RenderingContext.prototype, WEBGL2_METHODS, rec);
  // One native flush serves both classes: the framework takes it from the WebGL 1 class.
  for (const Class of [WebGLRenderingContext, WebGL2RenderingContext]) {
    Object.defineProperty(Class.prototype, '_flushCommands', {
      enumerable: true,
      configurable: true,
      writable: true,
      value(this: { _id: number }, buffer: ArrayLike<number>, count: number) {
        rec.log.add('game', 'host', 'flush', flushRecord(this._id, buffer, count));
      },
    });
  }

  /** The legacy path's native WebGL 1 context. */
  class NativeGL {
    readonly _id = rec.nextId();
  }
  defineMethods(NativeGL.prototype, WEBGL1_METHODS, rec);
  Object.defineProperty(NativeGL.prototype, '_flushCommands', {
    enumerable: true,
    configurable: true,
    writable: true,
    value(this: { _id: number }, floatCount: number, buffer: ArrayLike<number>, commandCount: number) {
      rec.log.add('game', 'host', 'flush', flushRecord(this?._id ?? 0, buffer, floatCount, commandCount));
    },
  });
  return { WebGLRenderingContext, WebGL2RenderingContext, NativeGL };
}
