// The agent's performance instrumentation. Page-load measurements are taken by the page timings of
// the view spans, so this one holds the place and the scope that its spans are typed and skipped by.
import type { MeterProvider, TracerProvider } from '@opentelemetry/api';
import { AGENT_VERSION, SCOPE } from './names';

export class PerformanceInstrumentation {
  readonly instrumentationName = SCOPE.performance;
  readonly instrumentationVersion = AGENT_VERSION;
  isPluginEnabled = false;
  tracerProvider: TracerProvider | undefined;

  constructor(config: { enabled?: boolean } = {}) {
    if (config.enabled) this.enable();
  }

  setTracerProvider(provider: TracerProvider): void {
    this.tracerProvider = provider;
  }

  setMeterProvider(_provider: MeterProvider): void {}

  enable(): void {
    this.isPluginEnabled = true;
  }

  disable(): void {
    this.isPluginEnabled = false;
  }
}
