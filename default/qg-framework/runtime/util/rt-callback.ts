// The runtime canvas keeps its captures apart from everything else, so a capture pending here never blocks
// (or is answered by) a call of the same name in the main registry.
import { CallbackRegistry } from '../rt-callback';

const canvasRegistry = new CallbackRegistry();
export default canvasRegistry;
