// The host's `_get_absolute_path_from_relative(directory, path)`: joins a directory of the game package and a
// path relative to it into a package path ("." steps dropped, ".." steps climbing, never above the root).

export function absolutePathFromRelative(directory: unknown, path: unknown): string {
  const steps: string[] = [];
  for (const step of `${String(directory ?? '')}/${String(path ?? '')}`.split('/')) {
    if (step === '' || step === '.') continue;
    if (step === '..') steps.pop();
    else steps.push(step);
  }
  return steps.join('/');
}
