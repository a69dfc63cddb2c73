// The engine's native-renderer binding of the legacy path belongs to the platform; the boot loads its ten
// modules for their effects only, so they stand here empty.

export const RENDERER_MODULES = [
  'config',
  'effect',
  'enums',
  'input-assembler',
  'jsb-gfx',
  'jsb-renderer',
  'jsb-vertex-format',
  'model',
  'pass',
  'technique',
];

export function rendererModuleTable(): Record<string, () => void> {
  const table: Record<string, () => void> = {};
  for (const name of RENDERER_MODULES) table['./native-renderer/renderer/' + name] = () => undefined;
  return table;
}
