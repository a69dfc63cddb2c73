// The behaviours the platform provides, named by text in a behaviour list; they are tested for, never merged.

const FORM_FIELD = /^\s*(qa|wx):\/\/form-field\s*$/;
const COMPONENT_EXPORT = /^\s*(qa|wx):\/\/component-export\s*$/;

function listed(behaviors: unknown, pattern: RegExp): boolean {
  return Array.isArray(behaviors) && behaviors.some((b) => typeof b === 'string' && pattern.test(b));
}

/** The element is a form field: it gets `name` and `value` properties and the view files it with its form. */
export const hasFormField = (behaviors: unknown): boolean => listed(behaviors, FORM_FIELD);

/** `selectComponent` hands out what the component's `export` returns instead of the instance. */
export const hasComponentExport = (behaviors: unknown): boolean => listed(behaviors, COMPONENT_EXPORT);
