// Metric pipeline of one initialisation: the page-wide counters behind recordMetric. Their periodic
// export to the collector plugs in here (`onFirstRecord`).
import { metrics, type Attributes, type HrTime, type Meter, type UpDownCounter } from '@opentelemetry/api';
import { hrTime } from '@opentelemetry/core';
import { resourceFromAttributes, type Resource } from '@opentelemetry/resources';
import { MeterProvider } from '@opentelemetry/sdk-metrics';
import type { NormalizedConfig } from './config';
import { AGENT_SCOPE, AGENT_VERSION, DEPLOYMENT_ENVIRONMENT, SERVICE_NAME, SERVICE_VERSION } from './names';

interface MetricEntry {
  counter: UpDownCounter;
  updateTime: HrTime;
}

/** Page-wide: a second initialisation reuses the counters of the first. */
export const metricRegistry = new Map<string, MetricEntry>();

export type RecordMetric = (name: string, value: number, attributes?: Attributes) => void;

export interface Metrics {
  meter: Meter;
  meterProvider: MeterProvider;
  recordMetric: RecordMetric;
  metricResource: Resource;
}

export function setupMetrics(
  config: NormalizedConfig,
  onFirstRecord: (provider: MeterProvider) => void = () => {},
): Metrics {
  const metricResource = resourceFromAttributes({
    [SERVICE_NAME]: config.serviceName,
    [DEPLOYMENT_ENVIRONMENT]: config.deploymentEnvironment,
    [SERVICE_VERSION]: config.deploymentVersion,
  });
  const meterProvider = new MeterProvider({ resource: metricResource });
  metrics.setGlobalMeterProvider(meterProvider);
  const meter = meterProvider.getMeter(AGENT_SCOPE, AGENT_VERSION);
  let first = true;
  const recordMetric: RecordMetric = (name, value, attributes) => {
    if (first) {
      first = false;
      onFirstRecord(meterProvider);
    }
    let entry = metricRegistry.get(name);
    if (!entry) {
      entry = { counter: meter.createUpDownCounter(name), updateTime: hrTime() };
      metricRegistry.set(name, entry);
    }
    entry.updateTime = hrTime();
    entry.counter.add(value, attributes);
  };
  return { meter, meterProvider, recordMetric, metricResource };
}
