// Puts the agent's wrapper in place of a page method. A hardened page that froze the method keeps it: the
// agent goes without that wrapper rather than throwing into the page.
import { diag } from '@opentelemetry/api';

export function replaceMethod(owner: object, name: string, method: unknown): boolean {
  try {
    (owner as Record<string, unknown>)[name] = method;
    return (owner as Record<string, unknown>)[name] === method;
  } catch (e) {
    diag.debug(`${name} left as the page froze it`, e);
    return false;
  }
}
