// `Component(definition)`: builds the stored definition of the component file that is running and files it
// under its path (the global `__qaRoute`), replacing an earlier one.
import { hasFormField } from './builtinBehaviors';
import { isRecord, layLifetimes, mergeBehaviors, runDefinitionFilters } from './mergeBehaviors';
import { transformProperties } from './transformProperties';
import type { Definition, StoredDefinition } from './types';

/** Property name to the function that runs when it changes: a function, or a method named by text. */
function collectPropertiesObserver(definition: Definition): Record<string, Function> {
  const observers: Record<string, Function> = {};
  const methods = isRecord(definition.methods) ? definition.methods : {};
  for (const [name, declaration] of Object.entries(definition.properties ?? {})) {
    if (!isRecord(declaration)) continue;
    const { observer } = declaration;
    if (typeof observer === 'function') observers[name] = observer;
    else if (typeof observer === 'string' && typeof methods[observer] === 'function')
      observers[name] = methods[observer];
  }
  return observers;
}

export function defineComponent(
  definition: unknown,
  table: Record<string, StoredDefinition>,
  g: Record<string, any>,
): StoredDefinition {
  const own: Definition = isRecord(definition) ? definition : {};
  if (hasFormField(own.behaviors)) {
    own.properties = { name: null, value: null, ...(isRecord(own.properties) ? own.properties : {}) };
  }
  transformProperties(own);
  runDefinitionFilters(own);
  mergeBehaviors(own);
  const stored = { properties: {}, data: {}, methods: {}, ...own } as StoredDefinition;
  for (const field of ['data', 'methods'] as const) if (!isRecord(stored[field])) stored[field] = {};
  layLifetimes(stored);
  stored._propertiesObserver = collectPropertiesObserver(stored);
  stored._usingComponents = g.usingComponents === undefined || g.usingComponents === null ? [] : g.usingComponents;
  table[String(g.__qaRoute ?? '')] = stored;
  return stored;
}
