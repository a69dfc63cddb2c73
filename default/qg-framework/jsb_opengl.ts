// Patches of the legacy path's native context `__gl` that let engines written for browsers use it: the enum
// table, a drawing-buffer size, extension look-up, texture uploads from the legacy image, the legacy canvas and
// ImageData, 32-bit integer counts and indices, and trimmed info-log queries. The legacy command stream loads
// after this module and saves these members as its GL entry points.
import { loadModule } from './module-table';
import loadConstants from './jsb_opengl_constants';
import { error as logError } from './console';

type Fn = (...args: any[]) => any;
type Class = abstract new (...args: any[]) => any;

const VENDOR_PREFIXES = ['MOZ_', 'WEBKIT_'];

const COMPRESSED_TEXTURES: Record<string, Record<string, number>> = {
  WEBGL_compressed_texture_s3tc: {
    COMPRESSED_RGB_S3TC_DXT1_EXT: 33776,
    COMPRESSED_RGBA_S3TC_DXT1_EXT: 33777,
    COMPRESSED_RGBA_S3TC_DXT3_EXT: 33778,
    COMPRESSED_RGBA_S3TC_DXT5_EXT: 33779,
  },
  WEBGL_compressed_texture_pvrtc: {
    COMPRESSED_RGB_PVRTC_4BPPV1_IMG: 35840,
    COMPRESSED_RGBA_PVRTC_4BPPV1_IMG: 35842,
    COMPRESSED_RGB_PVRTC_2BPPV1_IMG: 35841,
    COMPRESSED_RGBA_PVRTC_2BPPV1_IMG: 35843,
  },
  WEBGL_compressed_texture_etc: {
    COMPRESSED_RGB8_ETC2: 37492,
    COMPRESSED_RGBA8_ETC2_EAC: 37496,
  },
  WEBGL_compressed_texture_etc1: {
    COMPRESSED_RGB_ETC1_WEBGL: 36196,
  },
};

/** A source class of the engine adapter, from its module. */
function sourceClass(moduleName: string, name: string): Class | undefined {
  const value = loadModule<any>(moduleName);
  const Class = typeof value === 'function' ? value : value && value[name];
  return typeof Class === 'function' ? Class : undefined;
}

const isInstance = (value: unknown, Class: Class | undefined): boolean =>
  Class !== undefined && value !== null && typeof value === 'object' && value instanceof Class;

const int32 = (value: unknown): number => (value as number) >> 0;

export default function load(): void {
  const g = globalThis as any;
  const gl = g.__gl;
  if (!gl || typeof gl !== 'object') return;
  const kept = (name: string): Fn => {
    const fn = gl[name];
    return typeof fn === 'function' ? fn : () => undefined;
  };

  // 1, 2: enum table, drawing-buffer size (the window's size now, for the whole run), extension look-up data.
  loadConstants(gl);
  gl.drawingBufferWidth = typeof g.innerWidth === 'number' ? g.innerWidth : 0;
  gl.drawingBufferHeight = typeof g.innerHeight === 'number' ? g.innerHeight : 0;
  const supportedList = kept('getSupportedExtensions')();
  const supported = new Set<string>(
    Array.isArray(supportedList) ? supportedList.map((name: unknown) => String(name).toLowerCase()) : [],
  );
  const hostGetExtension = kept('getExtension');

  // 3: extension look-up. The compressed-texture records answer for a supported format (named bare or with a
  // vendor prefix); every other name is the host's object, asked bare and then with each vendor prefix, so the
  // vertex-array and instancing extensions stay the host's objects the command stream patches.
  const isSupported = (name: string): boolean =>
    [name, ...VENDOR_PREFIXES.map((p) => p + name)].some((n) => supported.has(n.toLowerCase()));
  gl.getExtension = (name: unknown): unknown => {
    const text = String(name);
    const key = Object.keys(COMPRESSED_TEXTURES).find((k) => k.toLowerCase() === text.toLowerCase());
    if (key) return isSupported(key) ? COMPRESSED_TEXTURES[key] : null;
    for (const candidate of [text, ...VENDOR_PREFIXES.map((p) => p + text)]) {
      const ext = hostGetExtension(candidate);
      if (ext !== null && ext !== undefined) return ext;
    }
    return null;
  };
  const CanvasClass = sourceClass('./jsb-adapter/HTMLCanvasElement', 'HTMLCanvasElement');

  // 4: the other source classes.
  const ImageClass = sourceClass('./jsb-adapter/HTMLImageElement', 'HTMLImageElement');
  const ImageDataClass = sourceClass('./jsb-adapter/ImageData', 'ImageData');

  /** The source's size, pixels, GL format pair and alignment, or null when it is none of the three kinds. */
  const describe = (source: any, format: unknown, type: unknown) => {
    if (isInstance(source, ImageClass)) {
      return {
        internalformat: source._glInternalFormat,
        width: source.width,
        height: source.height,
        format: source._glFormat,
        type: source._glType,
        pixels: source._data,
        alignment: source._alignment,
      };
    }
    if (isInstance(source, CanvasClass)) {
      const snapshot = source._data;
      return {
        internalformat: undefined,
        width: source.width,
        height: source.height,
        format,
        type,
        pixels: snapshot ? snapshot._data : null,
        alignment: source._alignment,
      };
    }
    if (isInstance(source, ImageDataClass)) {
      return {
        internalformat: undefined,
        width: source.width,
        height: source.height,
        format,
        type,
        pixels: source._data,
        alignment: 0,
      };
    }
    return null;
  };

  /** A float upload takes only float arrays; only the FLOAT type is tested. */
  const pixelsRefused = (type: unknown, pixels: unknown): boolean =>
    type === gl.FLOAT && Boolean(pixels) && !(pixels instanceof Float32Array) && !(pixels instanceof Float64Array);

  // 5: texture uploads; the host takes the row alignment as a tenth argument.
  const hostTexImage2D = kept('texImage2D');
  gl.texImage2D = function texImage2D(...args: any[]): void {
    if (args.length === 6) {
      const [target, level, internalformat, format, type, source] = args;
      const d = describe(source, format, type);
      if (!d) return logError('Invalid pixel argument passed to gl.texImage2D!');
      const ifmt = d.internalformat === undefined ? internalformat : d.internalformat;
      hostTexImage2D(target, level, ifmt, d.width, d.height, 0, d.format, d.type, d.pixels, d.alignment);
    } else if (args.length === 9) {
      if (pixelsRefused(args[7], args[8])) return logError('Invalid pixel argument passed to gl.texImage2D!');
      hostTexImage2D(...args, 0);
    } else {
      logError('gl.texImage2D: invalid argument count!');
    }
  };
  const hostTexSubImage2D = kept('texSubImage2D');

  // 6: sub-image uploads after the same model, with the source's size in place of the missing width and height.
  gl.texSubImage2D = function texSubImage2D(...args: any[]): void {
    if (args.length === 7) {
      const [target, level, xoffset, yoffset, format, type, source] = args;
      const d = describe(source, format, type);
      if (!d) return logError('Invalid pixel argument passed to gl.texSubImage2D!');
      hostTexSubImage2D(target, level, xoffset, yoffset, d.width, d.height, d.format, d.type, d.pixels, d.alignment);
    } else if (args.length === 9) {
      if (pixelsRefused(args[7], args[8])) return logError('Invalid pixel argument passed to gl.texSubImage2D!');
      hostTexSubImage2D(...args, 0);
    } else {
      logError('gl.texSubImage2D: invalid argument count!');
    }
  };
  const hostDrawArrays = kept('drawArrays');

  // 7: integer conversion of counts, offsets and indices; info logs take the object alone.
  gl.drawArrays = (mode: unknown, first: unknown, count: unknown) => hostDrawArrays(mode, int32(first), int32(count));
  const hostDrawElements = kept('drawElements');
  gl.drawElements = (mode: unknown, count: unknown, type: unknown, offset: unknown) =>
    hostDrawElements(mode, int32(count), type, int32(offset));
  const hostGetActiveAttrib = kept('getActiveAttrib');
  gl.getActiveAttrib = (program: unknown, index: unknown) => hostGetActiveAttrib(program, int32(index));
  const hostGetActiveUniform = kept('getActiveUniform');
  gl.getActiveUniform = (program: unknown, index: unknown) => hostGetActiveUniform(program, int32(index));
  const hostGetProgramInfoLog = kept('getProgramInfoLog');
  gl.getProgramInfoLog = (...args: unknown[]) =>
    args.length === 0 ? hostGetProgramInfoLog() : hostGetProgramInfoLog(args[0]);
  const hostGetShaderInfoLog = kept('getShaderInfoLog');
  gl.getShaderInfoLog = (...args: unknown[]) =>
    args.length === 0 ? hostGetShaderInfoLog() : hostGetShaderInfoLog(args[0]);
}
