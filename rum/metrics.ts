// Metric pipeline of one initialisation: the page-wide counters behind recordMetric, exported once a
// minute from the page's first recordMetric on.
import { diag, metrics, type Attributes, type HrTime, type Meter, type UpDownCounter } from '@opentelemetry/api';
import { hrTime } from '@opentelemetry/core';
import { resourceFromAttributes, type Resource } from '@opentelemetry/resources';
import { MeterProvider } from '@opentelemetry/sdk-metrics';
import type { NormalizedConfig } from './config';
import { exportOptions, metricExporter } from './exporter';
import { RumMetricReader } from './metric-reader';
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

export function setupMetrics(config: NormalizedConfig): Metrics {
  const metricResource = resourceFromAttributes({
    [SERVICE_NAME]: config.serviceName,
    [DEPLOYMENT_ENVIRONMENT]: config.deploymentEnvironment,
    [SERVICE_VERSION]: config.deploymentVersion,
  });
  // The provider takes its readers only when made, so the reader is there from the start and its
  // export cycles begin with the first recordMetric.
  const reader = new RumMetricReader({
    exporter: metricExporter(exportOptions(config, '/v1/metrics')),
    exportIntervalMillis: 60000,
    updateTimeOf: (name) => metricRegistry.get(name)?.updateTime,
  });
  const meterProvider = new MeterProvider({ resource: metricResource, readers: [reader] });
  metrics.setGlobalMeterProvider(meterProvider);
  const meter = meterProvider.getMeter(AGENT_SCOPE, AGENT_VERSION);
  let first = true;
  const recordMetric: RecordMetric = (name, value, attributes) => {
    // A nameless series or a value that is no number would spoil the whole report it travels in.
    if (typeof name !== 'string' || !name || typeof value !== 'number' || !Number.isFinite(value)) {
      diag.warn('recordMetric: ignored a metric without a name or a numeric value', name);
      return;
    }
    if (attributes === null || typeof attributes !== 'object') attributes = undefined;
    if (first) {
      first = false;
      reader.start();
    }
    let entry = metricRegistry.get(name);
    if (!entry) {
      entry = { counter: meter.createUpDownCounter(name), updateTime: hrTime() };
      metricRegistry.set(name, entry);
    }
    try {
      entry.counter.add(value, attributes);
      entry.updateTime = hrTime();
    } catch (e) {
      // Attributes that cannot be keyed (a value that contains itself) make no series.
      diag.warn('recordMetric: ignored attributes that cannot be encoded', e);
    }
  };
  return { meter, meterProvider, recordMetric, metricResource };
}
