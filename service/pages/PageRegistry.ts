// Page definitions by route, and the stored component definitions by path, which a route may also be
// opened with as a page.
import { createBehavior, defineComponent, type StoredDefinition } from '../components';

export type Definition = Record<string, any>;

export interface PageRegistry {
  /** Route (page path without query) to the registered page definition. */
  readonly pagesQueue: Record<string, Definition>;
  /** Component path to its stored definition. */
  readonly components: Record<string, Definition>;
  Page(definition?: unknown): Definition;
  Component(definition?: unknown): void;
  Behavior(definition?: unknown): unknown;
}

function isRecord(value: unknown): value is Definition {
  return !!value && typeof value === 'object';
}

export function createPageRegistry(g: Record<string, any>): PageRegistry {
  // Routes come from app code: no inherited key may pass for a registration.
  const pagesQueue: Record<string, Definition> = Object.create(null);
  const components: Record<string, StoredDefinition> = Object.create(null);
  g._customComponentProtoMap = components;
  const usingComponents = () =>
    g.usingComponents === undefined || g.usingComponents === null ? [] : g.usingComponents;
  return {
    pagesQueue,
    components,
    Page(definition) {
      const stored: Definition = { data: {}, ...(isRecord(definition) ? definition : {}) };
      stored._usingComponents = usingComponents();
      pagesQueue[String(g.__qaRoute ?? '')] = stored;
      return stored;
    },
    Component(definition) {
      defineComponent(definition, components, g);
    },
    Behavior: (definition) => createBehavior(definition),
  };
}
