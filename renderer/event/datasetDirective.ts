// The "dataset" directive: the data-* values of an element, read into event records and hook options.
export const datasetDirective = {
  bind(el: any, binding: { arg: string; value: unknown }) {
    if (!el.__dataset__) el.__dataset__ = {};
    el.__dataset__[binding.arg] = binding.value;
  },
  update(el: any, binding: { arg: string; value: unknown }) {
    if (!el.__dataset__) el.__dataset__ = {};
    else if (el.__dataset__[binding.arg] === binding.value && binding.arg in el.__dataset__) return;
    el.__dataset__[binding.arg] = binding.value;
  },
  /** The update above would write nothing. */
  unchanged(el: any, binding: { arg?: string; value?: unknown }) {
    const set = el && el.__dataset__;
    const arg = String(binding.arg);
    return !!set && set[arg] === binding.value && arg in set;
  },
  unbind(el: any, binding: { arg: string }) {
    if (el.__dataset__) delete el.__dataset__[binding.arg];
  },
};
