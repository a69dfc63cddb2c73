// The legacy path's GL command stream: the state-setting and drawing methods of `__gl` append records to one
// buffer that crosses to the host in a single `_flushCommands` call per frame (or when full, or before a call
// that must reach the native context at once).
import { GLOptCommandBuffer } from './gl-opt/GLOptCommandBuffer';
import { RenderStallDetector } from './gl-opt/RenderStallDetector';
import {
  ANGLE_RECORDS,
  FORWARDED,
  LEGACY_RECORDS,
  makeEncoders,
  makeForwarders,
  makeUploads,
  type Forms,
} from './gl-opt/encoders';
import { makeValidatingAngleForms, makeValidatingForms, type EmulatedError } from './gl-opt/parameter-check';
import { log } from './console';

export interface GlOptMode {
  flushCommands(): void;
  disableBatchGLCommandsToNative(): void;
  enableGLParameterCheck(): void;
}

type Fn = (...args: any[]) => any;

export default function load(): GlOptMode {
  const g = globalThis as any;
  const gl = g.__gl;
  // Every enumerable member, own and inherited: the native methods and the enum constants.
  const saved: Record<string, any> = {};
  if (gl) for (const key in gl) saved[key] = gl[key];
  const native = (name: string): Fn | undefined => (typeof saved[name] === 'function' ? saved[name] : undefined);
  const nativeFlush = native('_flushCommands');

  const stall = new RenderStallDetector(() => Date.now());
  let hideListenerPending = true;
  let hasDrawn = false;
  let batching = false;
  let checking = false;
  const error: EmulatedError = { code: 0 };

  const flushCommands = (): void => {
    if (hideListenerPending) {
      hideListenerPending = false;
      const qg = g.qg;
      if (qg && typeof qg.onHide === 'function') qg.onHide(() => stall.hidden());
    }
    if (buffer.position === 0) {
      if (hasDrawn) stall.empty();
      return;
    }
    hasDrawn = true;
    stall.drew();
    const floats = buffer.position;
    const commands = buffer.commands;
    buffer.position = 0;
    buffer.commands = 0;
    if (nativeFlush) nativeFlush(floats, buffer.slots, commands);
  };
  const buffer = new GLOptCommandBuffer(flushCommands);

  let batchingForms: Forms = {};
  let angleBatching: Forms = {};
  let angleValidating: Forms | null = null;
  let savedBindVertexArray: Fn | null = null;
  let savedDeleteVertexArray: Fn | null = null;

  const getExtension = (name: unknown): unknown => {
    const fn = native('getExtension');
    const ext = fn ? fn(name) : null;
    if (!ext || typeof ext !== 'object') return ext;
    if (isExtension(ext, name, 'OES_vertex_array_object')) {
      if (!savedBindVertexArray && typeof ext.bindVertexArrayOES === 'function') {
        const bind: Fn = ext.bindVertexArrayOES;
        savedBindVertexArray = bind;
        ext.bindVertexArrayOES = (vao: unknown) => {
          flushCommands();
          return bind(vao);
        };
      }
      if (!savedDeleteVertexArray && typeof ext.deleteVertexArrayOES === 'function') {
        const del: Fn = ext.deleteVertexArrayOES;
        savedDeleteVertexArray = del;
        ext.deleteVertexArrayOES = (vao: unknown) => {
          flushCommands();
          return del(vao);
        };
      }
    } else if (isExtension(ext, name, 'ANGLE_instanced_arrays')) {
      const forms = checking
        ? (angleValidating ??= makeValidatingAngleForms(angleBatching, saved, error))
        : angleBatching;
      for (const key of Object.keys(forms)) ext[key] = forms[key];
    }
    return ext;
  };

  // Installation: batching needs the host's flush; without it `__gl` keeps its native methods.
  if (gl && nativeFlush) {
    batchingForms = {
      ...makeEncoders(LEGACY_RECORDS, buffer, flushCommands, native),
      ...makeForwarders(FORWARDED, flushCommands, native),
      ...makeUploads(flushCommands, native),
      getExtension,
    };
    angleBatching = makeEncoders(ANGLE_RECORDS, buffer, flushCommands, () => undefined);
    for (const name of Object.keys(batchingForms)) gl[name] = batchingForms[name];
    settleShape(gl);
    batching = true;
  } else if (gl) {
    log('GL command batching is unavailable: the context has no _flushCommands');
  }

  return {
    flushCommands,
    disableBatchGLCommandsToNative() {
      flushCommands();
      // Members never replaced (the enum constants among them, read-only on a native context) stay as they are.
      if (gl) for (const key of Object.keys(saved)) if (gl[key] !== saved[key]) gl[key] = saved[key];
      batching = false;
      log('Disable batch GL commands optimization！');
      const jsb = g.jsb;
      if (jsb && typeof jsb.disableBatchGLCommandsToNative === 'function') jsb.disableBatchGLCommandsToNative();
    },
    enableGLParameterCheck() {
      if (!batching) {
        log('Bulk GL command optimization is not enabled!');
        return;
      }
      if (checking) {
        log('GL command has enabled parameter checking!');
        return;
      }
      log('GL command enables parameter checking!');
      checking = true;
      const validating = makeValidatingForms(batchingForms, saved, error);
      for (const name of Object.keys(validating)) gl[name] = validating[name];
    },
  };
}

/** Whether `ext` is the platform's extension object `className` (by its class when the platform exposes it). */
function isExtension(ext: object, requested: unknown, className: string): boolean {
  const Class = (globalThis as any)[className];
  if (typeof Class === 'function') return ext instanceof Class;
  return String(requested).toLowerCase() === className.toLowerCase();
}

/**
 * `__gl` carries the whole enum table and the encoders as own members; engines keep an object with that many
 * added members in a slow hashed form, which made every GL call pay a table look-up. An object that has been
 * used as a prototype is kept in the fast form again.
 */
function settleShape(o: object): void {
  function Shape(this: unknown) {}
  Shape.prototype = o;
  void new (Shape as unknown as new () => unknown)();
}
