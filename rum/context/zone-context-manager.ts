// The zone-based context manager, with the zone library loaded under the agent's settings.
import './zone-flags';
import { ZoneContextManager } from '@opentelemetry/context-zone';
import { ZONE_FLAGS } from './zone-flags';

// The library has read its settings; the page keeps no trace of them.
const page = globalThis as unknown as Record<string, unknown>;
for (const flag of ZONE_FLAGS) delete page[flag];

export { ZoneContextManager };
