// The framework's modules by name. Each runs once, when first loaded, so the boot and the runtime core
// decide the order in which their effects happen.

export type ModuleFactory = () => unknown;

const factories = new Map<string, ModuleFactory>();
const values = new Map<string, unknown>();

export function defineModules(table: Record<string, ModuleFactory>): void {
  for (const name of Object.keys(table)) factories.set(name, table[name]);
}

export function loadModule<T = unknown>(name: string): T {
  if (values.has(name)) return values.get(name) as T;
  const factory = factories.get(name);
  if (!factory) throw new Error(`module not found: ${name}`);
  const value = factory();
  values.set(name, value);
  return value as T;
}
