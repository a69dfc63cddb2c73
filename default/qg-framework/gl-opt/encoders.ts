// Batching forms of the legacy context's methods: encoders that append one record, and forwarders that flush
// and call the native entry point for calls that answer, create, or carry text or bulk data.
import { GLOptCommandBuffer } from './GLOptCommandBuffer';
import { log } from '../console';
import { B, L, N, O, Z, fixedEncoder } from './fixed-encoders';
import { callWith } from '../call-with';

type Fn = (...args: any[]) => any;
export type Forms = Record<string, Fn>;

// Slot kinds (see fixed-encoders.ts), and V a list (its length, then its elements; last slot only).
const KIND: Record<string, number> = { n: N, o: O, l: L, b: B, z: Z };

/** opcode, method, slot kinds */
export const LEGACY_RECORDS: Array<[number, string, string]> = [
  [0, 'activeTexture', 'n'],
  [1, 'attachShader', 'oo'],
  [3, 'bindBuffer', 'no'],
  [4, 'bindFramebuffer', 'no'],
  [5, 'bindRenderbuffer', 'no'],
  [6, 'bindTexture', 'no'],
  [7, 'blendColor', 'nnnn'],
  [8, 'blendEquation', 'n'],
  [9, 'blendEquationSeparate', 'nn'],
  [10, 'blendFunc', 'nn'],
  [11, 'blendFuncSeparate', 'nnnn'],
  [14, 'clear', 'n'],
  [15, 'clearColor', 'nnnn'],
  [16, 'clearDepth', 'n'],
  [17, 'clearStencil', 'n'],
  [18, 'colorMask', 'bbbb'],
  [20, 'compileShader', 'o'],
  [23, 'copyTexImage2D', 'nnnnnnnn'],
  [24, 'copyTexSubImage2D', 'nnnnnnnn'],
  [25, 'cullFace', 'n'],
  [26, 'deleteBuffer', 'o'],
  [27, 'deleteFramebuffer', 'o'],
  [28, 'deleteProgram', 'o'],
  [29, 'deleteRenderbuffer', 'o'],
  [30, 'deleteShader', 'o'],
  [31, 'deleteTexture', 'o'],
  [32, 'depthFunc', 'n'],
  [33, 'depthMask', 'b'],
  [34, 'depthRange', 'nn'],
  [35, 'detachShader', 'oo'],
  [36, 'disable', 'n'],
  [37, 'disableVertexAttribArray', 'n'],
  [38, 'drawArrays', 'nnn'],
  [39, 'drawElements', 'nnnz'],
  [40, 'enable', 'n'],
  [41, 'enableVertexAttribArray', 'n'],
  [42, 'finish', ''],
  [43, 'flush', ''],
  [44, 'framebufferRenderbuffer', 'nnno'],
  [45, 'framebufferTexture2D', 'nnnon'],
  [46, 'frontFace', 'n'],
  [47, 'generateMipmap', 'n'],
  [48, 'hint', 'nn'],
  [49, 'lineWidth', 'n'],
  [50, 'linkProgram', 'o'],
  [51, 'pixelStorei', 'nn'],
  [52, 'polygonOffset', 'nn'],
  [53, 'renderbufferStorage', 'nnnn'],
  [54, 'sampleCoverage', 'nb'],
  [55, 'scissor', 'nnnn'],
  [57, 'stencilFunc', 'nnn'],
  [58, 'stencilFuncSeparate', 'nnnn'],
  [59, 'stencilMask', 'n'],
  [60, 'stencilMaskSeparate', 'nn'],
  [61, 'stencilOp', 'nnn'],
  [62, 'stencilOpSeparate', 'nnnn'],
  [64, 'texParameterf', 'nnn'],
  [65, 'texParameteri', 'nnn'],
  [67, 'uniform1f', 'ln'],
  [68, 'uniform1fv', 'lV'],
  [69, 'uniform1i', 'ln'],
  [70, 'uniform1iv', 'lV'],
  [71, 'uniform2f', 'lnn'],
  [72, 'uniform2fv', 'lV'],
  [73, 'uniform2i', 'lnn'],
  [74, 'uniform2iv', 'lV'],
  [75, 'uniform3f', 'lnnn'],
  [76, 'uniform3fv', 'lV'],
  [77, 'uniform3i', 'lnnn'],
  [78, 'uniform3iv', 'lV'],
  [79, 'uniform4f', 'lnnnn'],
  [80, 'uniform4fv', 'lV'],
  [81, 'uniform4i', 'lnnnn'],
  [82, 'uniform4iv', 'lV'],
  [83, 'uniformMatrix2fv', 'lbV'],
  [84, 'uniformMatrix3fv', 'lbV'],
  [85, 'uniformMatrix4fv', 'lbV'],
  [86, 'useProgram', 'o'],
  [87, 'validateProgram', 'o'],
  [88, 'vertexAttrib1f', 'nn'],
  [89, 'vertexAttrib2f', 'nnn'],
  [90, 'vertexAttrib3f', 'nnnn'],
  [91, 'vertexAttrib4f', 'nnnnn'],
  [92, 'vertexAttrib1fv', 'nV'],
  [93, 'vertexAttrib2fv', 'nV'],
  [94, 'vertexAttrib3fv', 'nV'],
  [95, 'vertexAttrib4fv', 'nV'],
  [96, 'vertexAttribPointer', 'nnnbnn'],
  [97, 'viewport', 'nnnn'],
];

/** Records of the `ANGLE_instanced_arrays` extension's functions. */
export const ANGLE_RECORDS: Array<[number, string, string]> = [
  [98, 'vertexAttribDivisorANGLE', 'nn'],
  [99, 'drawArraysInstancedANGLE', 'nnnn'],
  [100, 'drawElementsInstancedANGLE', 'nnnnn'],
];

export const FORWARDED = [
  'bindAttribLocation',
  'bufferData',
  'bufferSubData',
  'checkFramebufferStatus',
  'compressedTexImage2D',
  'compressedTexSubImage2D',
  'createBuffer',
  'createFramebuffer',
  'createProgram',
  'createRenderbuffer',
  'createShader',
  'createTexture',
  'getActiveAttrib',
  'getActiveUniform',
  'getAttachedShaders',
  'getAttribLocation',
  'getBufferParameter',
  'getError',
  'getFramebufferAttachmentParameter',
  'getParameter',
  'getProgramInfoLog',
  'getProgramParameter',
  'getRenderbufferParameter',
  'getShaderInfoLog',
  'getShaderParameter',
  'getShaderPrecisionFormat',
  'getShaderSource',
  'getTexParameter',
  'getUniform',
  'getUniformLocation',
  'getVertexAttrib',
  'getVertexAttribOffset',
  'isBuffer',
  'isEnabled',
  'isFramebuffer',
  'isProgram',
  'isRenderbuffer',
  'isShader',
  'isTexture',
  'readPixels',
  'shaderSource',
];

function isList(v: any): v is ArrayLike<number> {
  return v !== null && typeof v === 'object' && typeof v.length === 'number';
}

/**
 * Makes the batching forms of `records`. A call the stream cannot carry (a list argument that is no list, or
 * a list longer than an empty buffer) is flushed past and handed to `native`, the native entry point.
 */
export function makeEncoders(
  records: Array<[number, string, string]>,
  buffer: GLOptCommandBuffer,
  flush: () => void,
  native: (name: string) => Fn | undefined,
): Forms {
  const forms: Forms = {};
  for (const [op, name, argKinds] of records) {
    const isListRecord = argKinds.endsWith('V');
    const kinds = Array.from(isListRecord ? argKinds.slice(0, -1) : argKinds, (c) => KIND[c]);
    forms[name] = isListRecord ? listEncoder(op, name, kinds) : fixedEncoder(buffer, op, kinds);
  }
  return forms;

  function listEncoder(op: number, name: string, kinds: number[]): Fn {
    const head = kinds.length + 2;
    return function encode(a: any, b: any, c: any, d: any, e: any, f: any) {
      const list = kinds.length === 1 ? b : c;
      const n = isList(list) ? head + list.length : -1;
      if (n < 0 || !GLOptCommandBuffer.fits(n)) {
        flush();
        const fn = native(name);
        // Detached, with as many arguments as the call had.
        if (fn) return callWith(fn, undefined, arguments.length, a, b, c, d, e, f);
        return undefined;
      }
      buffer.reserve(op, n);
      const s = buffer.slots;
      const p = buffer.position;
      s[p] = op;
      s[p + 1] = kinds[0] === L ? (a ? a._id : -1) : a;
      if (kinds.length === 2) s[p + 2] = b ? 1 : 0;
      s[p + head - 1] = list.length;
      // Short lists (vectors, matrices) are copied by hand: a block copy between element types costs more.
      const len = list.length;
      if (len <= 16) for (let i = 0; i < len; i++) s[p + head + i] = list[i];
      else s.set(list, p + head);
      buffer.position = p + n;
      buffer.commands++;
      return undefined;
    };
  }
}

/** Forwarders: flush, then the native entry point, called detached, with the call's arguments. */
export function makeForwarders(names: string[], flush: () => void, native: (name: string) => Fn | undefined): Forms {
  const forms: Forms = {};
  for (const name of names) {
    const fn = native(name);
    if (typeof fn !== 'function') continue;
    forms[name] = function forward() {
      flush();
      // eslint-disable-next-line prefer-rest-params
      return Reflect.apply(fn, undefined, arguments);
    };
  }
  return forms;
}

/** The batching texture uploads: flush, then the native upload when the argument count is one it takes. */
export function makeUploads(flush: () => void, native: (name: string) => Fn | undefined): Forms {
  const forms: Forms = {};
  for (const [name] of UPLOAD_COUNTS) {
    forms[name] = function upload() {
      flush();
      if (!uploadCountOk(name, arguments.length)) return undefined;
      const fn = native(name);
      // eslint-disable-next-line prefer-rest-params
      return fn ? Reflect.apply(fn, undefined, arguments) : undefined;
    };
  }
  return forms;
}

const UPLOAD_COUNTS: Array<[string, [number, number]]> = [
  ['texImage2D', [6, 9]],
  ['texSubImage2D', [7, 9]],
];

/** Tests an upload's argument count, logging the refusal. */
export function uploadCountOk(name: string, count: number): boolean {
  const entry = UPLOAD_COUNTS.find((e) => e[0] === name);
  if (!entry) return true;
  const [a, b] = entry[1];
  if (count === a || count === b) return true;
  log(`${name}Opt: Wrong number of arguments, expected ${a} or ${b} but got ${count}`);
  return false;
}
