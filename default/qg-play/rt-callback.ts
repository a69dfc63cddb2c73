// The play services' own listener registry: the framework's, except that firing may take the listeners'
// arguments as one list, and removing without a listener empties the list.
import { CallbackRegistry, type Listener } from '../qg-framework/runtime/rt-callback';

export class PlayCallbackRegistry extends CallbackRegistry {
  protected override readonly removesAllWithoutFunction = true;

  override _onFunctionCallback(list: Listener[] | null | undefined, ...values: unknown[]): void {
    const args = Array.isArray(values[0]) ? (values[0] as unknown[]) : values;
    super._onFunctionCallback(list, ...args);
  }
}

const registry = new PlayCallbackRegistry();
export default registry;
