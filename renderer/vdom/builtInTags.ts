// The built-in elements' tags count as the platform's own tags for the framework: creating one of their
// nodes then skips the component lookup (three spellings in the instance's component table, per node).
// A component registered under such a name (in a spelling that lookup tries) takes its tag back.
import { getComponentNames } from '../components/NAME';

const builtIns = new Set(getComponentNames());

export function isBuiltInTag(tag: string): boolean {
  return builtIns.has(tag);
}

/** Called for every component name the view registers, before anything renders with it. */
export function componentRegistered(name: string): void {
  for (const tag of builtIns) {
    // The lookup's spellings: as written, camel case ("q-view" → qView) and that with a capital (QView).
    const camel = tag.replace(/-(\w)/g, (_, c: string) => c.toUpperCase());
    if (name === tag || name === camel || name === camel.charAt(0).toUpperCase() + camel.slice(1)) builtIns.delete(tag);
  }
}
