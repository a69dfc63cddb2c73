import { RandomIdGenerator } from '@opentelemetry/sdk-trace-base';

const ids = new RandomIdGenerator();

/** A new random id in trace-id form: 32 lower-case hexadecimal digits. */
export function generateId(): string {
  return ids.generateTraceId();
}
