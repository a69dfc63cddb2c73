// The agent's instrumentations, created, enabled and disabled as one set. The set grows here as the
// page's events, requests and resources come under observation.
import type { MeterProvider, TracerProvider } from '@opentelemetry/api';
import type { NormalizedConfig } from './config';
import { ExceptionInstrumentation } from './exception-instrumentation';

export interface InstrumentationSet {
  braskVendimorrelExceptionInstrumentation: ExceptionInstrumentation;
}

export interface InstrumentationRegistry {
  registerInstrumentations(): InstrumentationSet;
  disableInstrumentations(): void;
}

export function createInstrumentationRegistry(
  _config: NormalizedConfig,
  tracerProvider: TracerProvider,
  _meterProvider: MeterProvider,
): InstrumentationRegistry {
  let current: InstrumentationSet | undefined;
  const disableInstrumentations = (): void => {
    if (!current) return;
    for (const instrumentation of Object.values(current)) instrumentation.disable();
    current = undefined;
  };
  const registerInstrumentations = (): InstrumentationSet => {
    disableInstrumentations();
    const exception = new ExceptionInstrumentation();
    exception.enable();
    const set: InstrumentationSet = { braskVendimorrelExceptionInstrumentation: exception };
    for (const instrumentation of Object.values(set)) {
      instrumentation.setTracerProvider(tracerProvider);
      if (!instrumentation.isPluginEnabled) instrumentation.enable();
    }
    current = set;
    return set;
  };
  return { registerInstrumentations, disableInstrumentations };
}
