// Validating forms of the legacy context's methods: a call that breaks its method's rule stores a GL error in
// the emulated error and is dropped; a call that passes goes on to the batching form. Errors are never thrown
// or logged: the game reads them through `getError`.
import type { Forms } from './encoders';
import { uploadCountOk } from './encoders';

type Fn = (...args: any[]) => any;

/**
 * A shared mutable holder: the refusing closures write it and `getError` reads and clears it, so
 * every form must be built over the same object. Zero means no error is stored.
 */
export interface EmulatedError {
  code: number;
}

/**
 * Makes the validating forms over `batching`. `gl` holds the native enum constants; `nativeGetError`
 * flushes and asks the native context.
 */
export function makeValidatingForms(batching: Forms, gl: Record<string, any>, error: EmulatedError): Forms {
  const INVALID_ENUM: number = gl.INVALID_ENUM;
  const INVALID_VALUE: number = gl.INVALID_VALUE;
  const INVALID_OPERATION: number = gl.INVALID_OPERATION;
  // Looks the names up once, when the forms are made, so a check at call time is a search in a
  // short array. `includes` does not convert its argument: the string '3042' does not match the
  // number 3042.
  const oneOf = (...names: string[]) => {
    const values = names.map((n) => gl[n] as number);
    return (v: unknown) => values.includes(v as number);
  };
  const equationOk = oneOf('FUNC_ADD', 'FUNC_SUBTRACT', 'FUNC_REVERSE_SUBTRACT');
  const textureTargetOk = oneOf('TEXTURE_2D', 'TEXTURE_CUBE_MAP');
  const constantColor = oneOf('CONSTANT_COLOR', 'ONE_MINUS_CONSTANT_COLOR');
  const constantAlpha = oneOf('CONSTANT_ALPHA', 'ONE_MINUS_CONSTANT_ALPHA');
  const copyFormatOk = oneOf('ALPHA', 'RGB', 'RGBA', 'LUMINANCE', 'LUMINANCE_ALPHA');
  const indexTypeOk = oneOf('UNSIGNED_BYTE', 'UNSIGNED_SHORT');
  const capOk = oneOf(
    'BLEND',
    'CULL_FACE',
    'DEPTH_TEST',
    'DITHER',
    'POLYGON_OFFSET_FILL',
    'SAMPLE_ALPHA_TO_COVERAGE',
    'SAMPLE_COVERAGE',
    'SCISSOR_TEST',
    'STENCIL_TEST',
  );
  const renderbufferAttachmentOk = oneOf(
    'COLOR_ATTACHMENT0',
    'DEPTH_ATTACHMENT',
    'STENCIL_ATTACHMENT',
    'DEPTH_STENCIL_ATTACHMENT',
  );
  // Shorter than the renderbuffer list: DEPTH_STENCIL_ATTACHMENT is absent, so
  // `framebufferTexture2D` refuses it with INVALID_ENUM.
  const textureAttachmentOk = oneOf('COLOR_ATTACHMENT0', 'DEPTH_ATTACHMENT', 'STENCIL_ATTACHMENT');
  const pixelStoreOk = oneOf(
    'PACK_ALIGNMENT',
    'UNPACK_ALIGNMENT',
    'UNPACK_FLIP_Y_WEBGL',
    'UNPACK_PREMULTIPLY_ALPHA_WEBGL',
    'UNPACK_COLORSPACE_CONVERSION_WEBGL',
  );
  const texParamOk = oneOf('TEXTURE_MIN_FILTER', 'TEXTURE_MAG_FILTER', 'TEXTURE_WRAP_S', 'TEXTURE_WRAP_T');
  const attribTypeOk = oneOf('BYTE', 'UNSIGNED_BYTE', 'SHORT', 'UNSIGNED_SHORT', 'FLOAT');
  // True when one factor is a constant colour and the other a constant alpha, in either order. Two
  // colour constants, or two alpha constants, pass.
  const constantPair = (a: unknown, b: unknown) =>
    (constantColor(a) && constantAlpha(b)) || (constantAlpha(a) && constantColor(b));

  /** Stores `code`, the newest error winning, and reports the call as dropped. */
  const refuse = (code: number): undefined => {
    // There is one slot, not one flag per error: `enable(1)` followed by `depthRange(1, 0)` leaves
    // only INVALID_OPERATION to be read.
    error.code = code;
    return undefined;
  };
  const b = batching;
  const forms: Forms = {
    bindFramebuffer: (target, fb) => (target !== gl.FRAMEBUFFER ? refuse(INVALID_ENUM) : b.bindFramebuffer(target, fb)),
    bindTexture: (target, tex) => (!textureTargetOk(target) ? refuse(INVALID_ENUM) : b.bindTexture(target, tex)),
    blendEquation: (mode) => (!equationOk(mode) ? refuse(INVALID_ENUM) : b.blendEquation(mode)),
    blendEquationSeparate: (rgb, alpha) =>
      !equationOk(rgb) || !equationOk(alpha) ? refuse(INVALID_ENUM) : b.blendEquationSeparate(rgb, alpha),
    blendFunc: (s, d) => (constantPair(s, d) ? refuse(INVALID_OPERATION) : b.blendFunc(s, d)),
    // Only the RGB factors are compared, so (ONE, ONE, CONSTANT_COLOR, CONSTANT_ALPHA) is passed
    // on.
    blendFuncSeparate: (sRgb, dRgb, sA, dA) =>
      constantPair(sRgb, dRgb) ? refuse(INVALID_OPERATION) : b.blendFuncSeparate(sRgb, dRgb, sA, dA),
    copyTexImage2D(target, level, format, x, y, w, h, border) {
      if (!copyFormatOk(format)) return refuse(INVALID_ENUM);
      return b.copyTexImage2D(target, level, format, x, y, w, h, border);
    },
    // Equal bounds pass: `depthRange(0.5, 0.5)` goes through, `depthRange(0.6, 0.5)` is refused.
    depthRange: (near, far) => (far < near ? refuse(INVALID_OPERATION) : b.depthRange(near, far)),
    drawArrays(mode, first, count) {
      // Conversion comes before the test and the converted values are what is passed on: 0.7
      // becomes 0, an omitted value becomes 0, and -0.5 becomes 0 and so is not refused.
      first |= 0;
      count |= 0;
      if (first < 0) return refuse(INVALID_VALUE);
      return b.drawArrays(mode, first, count);
    },
    drawElements(mode, count, type, offset) {
      count |= 0;
      // An omitted offset becomes 0 here, so a three-argument call is passed on with offset 0.
      offset |= 0;
      // The type is tested before the numbers, so a call wrong in both stores INVALID_ENUM.
      if (!indexTypeOk(type)) return refuse(INVALID_ENUM);
      if (count < 0 || offset < 0) return refuse(INVALID_VALUE);
      return b.drawElements(mode, count, type, offset);
    },
    enable: (cap) => (!capOk(cap) ? refuse(INVALID_ENUM) : b.enable(cap)),
    framebufferRenderbuffer(target, attachment, rbTarget, rb) {
      if (target !== gl.FRAMEBUFFER || !renderbufferAttachmentOk(attachment)) return refuse(INVALID_ENUM);
      return b.framebufferRenderbuffer(target, attachment, rbTarget, rb);
    },
    framebufferTexture2D(target, attachment, texTarget, tex, level) {
      if (target !== gl.FRAMEBUFFER || !textureAttachmentOk(attachment)) return refuse(INVALID_ENUM);
      // Strict comparison: an omitted level is refused just like level 1.
      if (level !== 0) return refuse(INVALID_VALUE);
      return b.framebufferTexture2D(target, attachment, texTarget, tex, level);
    },
    pixelStorei: (pname, param) => (!pixelStoreOk(pname) ? refuse(INVALID_ENUM) : b.pixelStorei(pname, param)),
    texParameterf: (t, p, v) =>
      !textureTargetOk(t) || !texParamOk(p) ? refuse(INVALID_ENUM) : b.texParameterf(t, p, v),
    texParameteri: (t, p, v) =>
      !textureTargetOk(t) || !texParamOk(p) ? refuse(INVALID_ENUM) : b.texParameteri(t, p, v),
    vertexAttribPointer(index, size, type, normalized, stride, offset) {
      if (!attribTypeOk(type)) return refuse(INVALID_ENUM);
      // The allowed range is 0 to 255 inclusive. Unlike the draw calls, nothing is converted here,
      // so the values reach the batching form as the game gave them.
      if (stride < 0 || stride > 255) return refuse(INVALID_VALUE);
      if (offset < 0) return refuse(INVALID_VALUE);
      // Stride and offset must be multiples of the component size, 2 bytes here and 4 for FLOAT
      // below. A stride of 6 therefore passes for SHORT but not for FLOAT, since 6 % 4 is 2; a
      // stride of 0 passes for both.
      if ((type === gl.SHORT || type === gl.UNSIGNED_SHORT) && (stride % 2 !== 0 || offset % 2 !== 0)) {
        return refuse(INVALID_OPERATION);
      }
      if (type === gl.FLOAT && (stride % 4 !== 0 || offset % 4 !== 0)) return refuse(INVALID_OPERATION);
      return b.vertexAttribPointer(index, size, type, normalized, stride, offset);
    },
    getActiveAttrib: (program, index) => b.getActiveAttrib(program, index | 0),
    getActiveUniform: (program, index) => b.getActiveUniform(program, index | 0),
    getError() {
      // The stored error is handed out first and cleared. The batching form is asked only when the
      // slot is empty, so a native error waits for a later call.
      const code = error.code;
      if (code !== 0) {
        error.code = 0;
        return code;
      }
      return b.getError();
    },
  };
  // Only the argument count is checked, before the batching form is entered; a wrong count returns
  // undefined without storing a GL error. These are `function`s, not arrows, because they need
  // their own `arguments`.
  for (const name of ['texImage2D', 'texSubImage2D']) {
    forms[name] = function upload() {
      if (!uploadCountOk(name, arguments.length)) return undefined;
      // eslint-disable-next-line prefer-rest-params
      return Reflect.apply(b[name], undefined, arguments);
    };
  }
  for (const size of ['1', '2', '3', '4']) {
    for (const type of ['f', 'i', 'fv', 'iv']) {
      const name = `uniform${size}${type}`;
      const next = b[name];
      forms[name] = function uniform(location: unknown) {
        // Loose equality catches null and undefined alike. The call is dropped and the error slot
        // stays as it was.
        if (location == null) return undefined;
        // eslint-disable-next-line prefer-rest-params
        return Reflect.apply(next, undefined, arguments);
      };
    }
  }
  for (const size of ['2', '3', '4']) {
    const name = `uniformMatrix${size}fv`;
    const next = b[name];
    forms[name] = (location: unknown, transpose: unknown, value: unknown) => {
      // This must come before the transpose test: a null location with transpose true is dropped
      // silently instead of storing INVALID_VALUE.
      if (location == null) return undefined;
      // Only the literal `false` passes; 0 or an omitted argument is refused.
      if (transpose !== false) return refuse(INVALID_VALUE);
      return next(location, transpose, value);
    };
  }
  // Drops forms whose batching counterpart does not exist. The uniform loops may have captured an
  // undefined `next`, and this keeps such a form from being reachable.
  for (const name of Object.keys(forms)) if (!(name in batching)) delete forms[name];
  return forms;
}

/** Validating forms of the `ANGLE_instanced_arrays` functions. */
export function makeValidatingAngleForms(batching: Forms, gl: Record<string, any>, error: EmulatedError): Forms {
  // Writes the holder passed in; given the one used by the context's forms, `gl.getError` reports
  // extension errors too.
  const refuse = (code: number): undefined => {
    error.code = code;
    return undefined;
  };
  const b = batching;
  const indexTypeOk = (t: unknown) => t === gl.UNSIGNED_BYTE || t === gl.UNSIGNED_SHORT;
  return {
    drawArraysInstancedANGLE(mode, first, count, primcount) {
      // `primcount` is neither converted nor tested, only passed on.
      first |= 0;
      count |= 0;
      if (first < 0 || count < 0) return refuse(gl.INVALID_VALUE);
      return b.drawArraysInstancedANGLE(mode, first, count, primcount);
    },
    drawElementsInstancedANGLE(mode, count, type, offset, primcount) {
      count |= 0;
      offset |= 0;
      if (!indexTypeOk(type)) return refuse(gl.INVALID_ENUM);
      if (count < 0 || offset < 0) return refuse(gl.INVALID_VALUE);
      return b.drawElementsInstancedANGLE(mode, count, type, offset, primcount);
    },
    vertexAttribDivisorANGLE: b.vertexAttribDivisorANGLE as Fn,
  };
}
