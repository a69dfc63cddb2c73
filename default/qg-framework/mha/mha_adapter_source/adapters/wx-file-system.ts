// The wx object's file-system manager: the runtime object's own, whose writes of binary data always use the
// "binary" encoding, whatever text encoding the game named.
import type { WxState } from './wx-state';

const isBinary = (data: unknown) =>
  Object.prototype.toString.call(data) === '[object ArrayBuffer]' || ArrayBuffer.isView(data);

function encodingFor(encoding: unknown, data: unknown): unknown {
  if (encoding && data && isBinary(data) && String(encoding).toLowerCase() !== 'binary') return 'binary';
  return encoding;
}

export function createFileSystemAdapters(state: WxState): Record<string, unknown> {
  const fs = state.fs;
  if (typeof fs.writeFile === 'function') {
    const writeFile = fs.writeFile;
    fs.writeFile = (options: any) => {
      if (options && typeof options === 'object') options.encoding = encodingFor(options.encoding, options.data);
      return writeFile.call(fs, options);
    };
  }
  if (typeof fs.writeFileSync === 'function') {
    const writeFileSync = fs.writeFileSync;
    fs.writeFileSync = (path: unknown, data: unknown, encoding?: unknown) =>
      writeFileSync.call(fs, path, data, encodingFor(encoding, data));
  }
  return { getFileSystemManager: () => fs };
}
