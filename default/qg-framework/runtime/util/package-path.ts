// Which paths can only name a file of the game package. The same file-system manager serves the folders a game
// writes itself ("internal://usr/...", files and temporary folders, text it may have fetched), and the host
// runs what it is given: a package file is what the module loader compiles and what a worker starts.
import { indexOf, slice } from './intrinsics';

/**
 * No scheme (the user, files and temporary folders are "internal://..."), no backslash a device may read as a
 * separator, and no ".." step that climbs above the package root; steps that stay inside it are fine. A
 * leading "/" is the root itself.
 */
export function isPackagePath(path: string): boolean {
  if (indexOf(path, ':') >= 0 || indexOf(path, '\\') >= 0) return false;
  let depth = 0;
  for (let from = 0; from <= path.length;) {
    let end = indexOf(path, '/', from);
    if (end < 0) end = path.length;
    const step = slice(path, from, end);
    if (step === '..') {
      if (--depth < 0) return false;
    } else if (step !== '' && step !== '.') {
      depth++;
    }
    from = end + 1;
  }
  return true;
}
