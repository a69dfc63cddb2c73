// The WebGL2 path's command stream: the methods of both WebGL context classes and of two extension objects
// become wrappers that record state calls into one shared buffer and flush it before every call that must
// reach the host at once. The module's value is the per-frame flush the boot installs as `flushCommands`.
import { CommandBuffer, reportMissingArguments } from './webgl-batch/CommandBuffer';
import { WEBGL1_DIRECT, WEBGL1_RECORDS } from './webgl-batch/webgl1-table';
import { WEBGL2_ENTRIES, specialOp } from './webgl-batch/webgl2-table';
import { PATCHED_EXTENSIONS, patchExtension } from './webgl-batch/extensions';
import { direct, listed, offsetListed, recorded, type Fn, type WrapperSite } from './webgl-batch/wrappers';

export default function load(): () => void {
  const g = globalThis as any;
  const Gl1 = g.WebGLRenderingContext;
  const Gl2 = g.WebGL2RenderingContext;
  const proto1 = Gl1 ? Gl1.prototype : null;
  const proto2 = Gl2 ? Gl2.prototype : null;
  const nativeFlush = proto1 ? proto1._flushCommands : undefined;
  if (proto1) delete proto1._flushCommands;
  const buffer = new CommandBuffer(typeof nativeFlush === 'function' ? nativeFlush : undefined);
  const site: WrapperSite = { buffer, flush: () => buffer.flush() };
  const flushCommands = (): void => buffer.flush();
  if (!proto1) return flushCommands;

  const wrappers1: Record<string, Fn> = {};
  // A wrapper that needs the host's method is made only where the host has it.
  const innerOf = (proto: any, name: string): Fn | undefined =>
    typeof proto[name] === 'function' ? proto[name] : undefined;

  for (const [op, name, argKinds, required = 0] of WEBGL1_RECORDS) {
    const inner = innerOf(proto1, name);
    if (!argKinds.endsWith('L')) wrappers1[name] = recorded(site, op, argKinds, required, name);
    else if (inner) wrappers1[name] = listed(site, op, argKinds.slice(0, -1), required, name, inner);
  }
  for (const [name, pass, required = 0] of WEBGL1_DIRECT) {
    const inner = innerOf(proto1, name);
    if (inner) wrappers1[name] = direct(site, pass, required, name, inner);
  }
  const getExtensionInner = innerOf(proto1, 'getExtension');
  const patched: Record<string, unknown> = {};
  if (getExtensionInner)
    wrappers1.getExtension = function getExtension(this: unknown, name: unknown) {
      if (buffer.position > 0) buffer.flush();
      // A call without a name stays one, so the context shim can report it.
      const ext = arguments.length === 0 ? getExtensionInner.call(this) : getExtensionInner.call(this, name);
      buffer.extensionContext = this;
      const key = String(name).toLowerCase();
      if (ext != null && PATCHED_EXTENSIONS[key] && !patched[key]) {
        patchExtension(buffer, key, ext);
        patched[key] = ext;
      }
      return ext;
    };

  const wrappers2: Record<string, Fn> = { ...wrappers1 };
  if (proto2) {
    for (const row of WEBGL2_ENTRIES) {
      const inner = innerOf(proto2, row.name);
      if (row.kind !== 'record' && !inner) continue;
      switch (row.kind) {
        case 'record':
          wrappers2[row.name] = recorded(site, row.op, row.argKinds, row.required ?? 0, row.message ?? row.name);
          break;
        case 'list':
          wrappers2[row.name] = listed(site, row.op, row.argKinds, row.required, row.name, inner!);
          break;
        case 'offsetList':
          wrappers2[row.name] = offsetListed(site, row.op, row.argKinds, row.required, row.name, inner!);
          break;
        case 'direct':
          wrappers2[row.name] = direct(site, row.pass, row.required ?? 0, row.name, inner!);
          break;
        case 'special':
          wrappers2[row.name] = special(row.name, inner!);
          break;
      }
    }
  }

  function special(name: string, inner: Fn): Fn {
    const { elements } = buffer;
    switch (name) {
      case 'copyBufferSubData': {
        const op = specialOp(name);
        // Always opens a buffer, so the host copies after every earlier record.
        return function copyBufferSubData(readTarget, writeTarget, readOffset, writeOffset, size) {
          if (buffer.position > 0) buffer.flush();
          elements[0] = op;
          elements[1] = readTarget;
          elements[2] = writeTarget;
          elements[3] = readOffset;
          elements[4] = writeOffset;
          elements[5] = size;
          buffer.position = 6;
        };
      }
      case 'invalidateFramebuffer':
        return attachmentList(name, specialOp(name), 2, inner, (a) => [a[0]]);
      case 'invalidateSubFramebuffer':
        return attachmentList(name, specialOp(name), 6, inner, (a) => [a[0], a[2], a[3], a[4], a[5]]);
      default:
        // bufferData, bufferSubData, getBufferSubData: flush first, then three to five arguments.
        return function bufferCall(this: unknown) {
          if (buffer.position > 0) buffer.flush();
          const given = arguments.length;
          if (given < 3 || given > 5) {
            reportMissingArguments(name, 3, given);
            return undefined;
          }
          // eslint-disable-next-line prefer-rest-params
          return Reflect.apply(inner, this, arguments);
        };
    }
  }

  /** A list of attachments after the fixed fields `fixed` picks from the arguments (the list is the second). */
  function attachmentList(
    name: string,
    op: number,
    required: number,
    inner: Fn,
    fixed: (a: IArguments) => unknown[],
  ): Fn {
    return function invalidate(this: unknown) {
      const given = arguments.length;
      if (given < required) {
        reportMissingArguments(name, required, given);
        return undefined;
      }
      // eslint-disable-next-line prefer-rest-params
      const args = arguments;
      const list = args[1];
      const fields = fixed(args);
      const ok = list !== null && typeof list === 'object' && typeof list.length === 'number';
      const n = ok ? 1 + fields.length + 1 + list.length : -1;
      if (n < 0 || buffer.position + n >= 1000) {
        buffer.flush();
        return Reflect.apply(inner, this, Array.prototype.slice.call(args, 0, required));
      }
      const e = buffer.elements;
      let p = buffer.position;
      e[p++] = op;
      for (const v of fields) e[p++] = v as number;
      e[p++] = list.length;
      for (let i = 0; i < list.length; i++) e[p++] = list[i];
      buffer.position = p;
      return undefined;
    };
  }

  install(proto1, wrappers1);
  if (proto2) install(proto2, wrappers2);
  return flushCommands;
}

function install(proto: any, wrappers: Record<string, (...args: any[]) => any>): void {
  for (const name of Object.keys(wrappers)) {
    Object.defineProperty(proto, name, { enumerable: true, configurable: true, writable: true, value: wrappers[name] });
  }
}
