// The built-in elements stand on the reactive custom-element base, which needs a web view as it loads:
// a realm without a document starts without them.
import { hasDocument } from '../vdom/framework';

export function defineBuiltInElements(): void {
  if (!hasDocument() || typeof (globalThis as any).customElements === 'undefined') return;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../components/registration').defineElements();
}
