// The registry of host feature modules, built from the host's definitions.
import { MODULES } from './constants';
import type { MethodDef, MethodDefinition, ModuleDefinition, ModuleEntry } from './types';

export class ModuleRegistry {
  /**
   * No prototype, so a lookup of a name like "constructor" finds nothing unless it was registered.
   */
  private map: Record<string, ModuleEntry> = Object.create(null);

  /** Registers a list of definitions (or its JSON text) under a kind tag. */
  registerModules(definitions: unknown, kind = 'feature'): void {
    // Text that is not valid JSON throws to the caller.
    const list = typeof definitions === 'string' ? JSON.parse(definitions) : definitions;
    const defs = (Array.isArray(list) ? list : [list]).filter(isDefinition);
    // The kind tag goes on a copy, leaving the caller's definitions untouched.
    this.initModulesDef(defs.map((def) => ({ ...def, __type__: kind })));
  }

  /**
   * With replace false, a method already filed under the same name is kept.
   */
  initModulesDef(definitions: unknown, replace = true): void {
    const defs = (Array.isArray(definitions) ? definitions : [definitions]).filter(isDefinition);
    for (const def of defs) this.addDefinition(def, replace);
  }

  /**
   * Merges into an existing entry of the same name, whose type and instantiable flag stay as first
   * registered.
   */
  private addDefinition(def: ModuleDefinition, replace: boolean): void {
    const name = def.name;
    let entry = this.map[name];
    if (!entry) {
      entry = {
        type: def.__type__ ?? 'feature',
        name,
        methods: Object.create(null),
        attributes: Object.create(null),
        events: Object.create(null),
        instantiable: !!def.instantiable,
      };
      this.map[name] = entry;
    }
    const methods = Array.isArray(def.methods) ? def.methods : [];
    for (const raw of methods) {
      if (!raw || typeof raw !== 'object') continue;
      const m = withDefaults(raw);
      // Throws midway, so methods and modules handled earlier stay registered.
      if (m.instanceMethod && !entry.instantiable) throw new Error(`模块 ${name} 配置定义错误`);
      if (m.type === MODULES.TYPE.ATTRIBUTE && m.alias) {
        // Definitions sharing an alias share one record: access 1 and access 2 each fill their own
        // slot, and instanceMethod comes from the latest.
        const attr = entry.attributes[m.alias] ?? (entry.attributes[m.alias] = {});
        if (m.access === 1 || m.access === 2) attr[m.access] = m;
        attr.instanceMethod = m.instanceMethod;
      } else if (m.type === MODULES.TYPE.EVENT && m.alias) {
        entry.events[m.alias] = m;
      }
      // Attributes and events that have a name are filed as methods too. The replace flag matters
      // just here, not for aliases.
      if (typeof m.name === 'string' && m.name && (replace || !entry.methods[m.name])) entry.methods[m.name] = m;
    }
  }

  /**
   * Hands out the live map, so changes made by the caller affect later lookups.
   */
  getNativeModuleMap(): Record<string, ModuleEntry> {
    return this.map;
  }

  getNativeModule(name: string): ModuleEntry | undefined {
    return this.map[name];
  }

  names(): string[] {
    return Object.keys(this.map);
  }

  /**
   * Swaps in a new object; a map obtained earlier keeps its old entries.
   */
  clearNativeModuleMap(): void {
    this.map = Object.create(null);
  }
}

function isDefinition(def: unknown): def is ModuleDefinition {
  return (
    !!def &&
    typeof def === 'object' &&
    typeof (def as ModuleDefinition).name === 'string' &&
    !!(def as ModuleDefinition).name
  );
}

/**
 * Fills gaps on a copy. Because ?? is used, an explicit 0 such as NORMALIZE.RAW survives, while a
 * method with no tags becomes a SYNC METHOD using JSON.
 */
function withDefaults(m: MethodDefinition): MethodDef {
  return {
    ...m,
    mode: m.mode ?? MODULES.MODE.SYNC,
    type: m.type ?? MODULES.TYPE.METHOD,
    normalize: m.normalize ?? MODULES.NORMALIZE.JSON,
    instanceMethod: !!m.instanceMethod,
  };
}
