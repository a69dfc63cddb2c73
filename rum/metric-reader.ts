// The agent's metric reader: exports, once per interval, only the agent's counters that changed
// within the last interval.
import { diag, type HrTime } from '@opentelemetry/api';
import { globalErrorHandler, hrTime, internal, ExportResultCode } from '@opentelemetry/core';
import { MetricReader, TimeoutError, type PushMetricExporter, type ResourceMetrics } from '@opentelemetry/sdk-metrics';
import { AGENT_SCOPE } from './names';

export interface RumMetricReaderOptions {
  exporter: PushMetricExporter;
  exportIntervalMillis?: number;
  exportTimeoutMillis?: number;
  /** Last update of each metric by name. */
  updateTimeOf: (name: string) => HrTime | undefined;
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError('Operation timed out.')), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

export class RumMetricReader extends MetricReader {
  private readonly _exporter: PushMetricExporter;
  private readonly _exportInterval: number;
  private readonly _exportTimeout: number;
  private readonly updateTimeOf: (name: string) => HrTime | undefined;
  private _interval: ReturnType<typeof setInterval> | undefined;
  private started = false;

  constructor(options: RumMetricReaderOptions) {
    const { exporter, exportIntervalMillis = 60000, exportTimeoutMillis = 30000 } = options;
    super({
      aggregationSelector: exporter.selectAggregation?.bind(exporter),
      aggregationTemporalitySelector: exporter.selectAggregationTemporality?.bind(exporter),
    });
    if (exportIntervalMillis <= 0) throw Error('exportIntervalMillis must be greater than 0');
    if (exportTimeoutMillis <= 0) throw Error('exportTimeoutMillis must be greater than 0');
    if (
      options.exportIntervalMillis !== undefined &&
      options.exportTimeoutMillis !== undefined &&
      exportIntervalMillis < exportTimeoutMillis
    ) {
      throw Error('exportIntervalMillis must be greater than or equal to exportTimeoutMillis');
    }
    this._exporter = exporter;
    this._exportInterval = exportIntervalMillis;
    this._exportTimeout = exportTimeoutMillis;
    this.updateTimeOf = options.updateTimeOf;
  }

  /** Starts the export cycles; the meter provider can only take readers when it is made. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this._interval = setInterval(() => void this._runOnce(), this._exportInterval);
  }

  async _runOnce(): Promise<void> {
    try {
      await withTimeout(this._doRun(), this._exportTimeout);
    } catch (err) {
      if (err instanceof TimeoutError) {
        diag.error('Export took longer than %s milliseconds and timed out.', this._exportTimeout);
        return;
      }
      globalErrorHandler(err as Error);
    }
  }

  private async _doRun(): Promise<void> {
    const { resourceMetrics, errors } = await this.collect({ timeoutMillis: this._exportTimeout });
    if (errors.length > 0) diag.error('PeriodicExportingMetricReader: metrics collection errors', ...errors);
    const kept = this._forMatResourceMetrics(resourceMetrics);
    if (kept.scopeMetrics.length === 0) return;
    if (kept.resource.asyncAttributesPending) {
      try {
        await kept.resource.waitForAsyncAttributes?.();
      } catch (e) {
        globalErrorHandler(e as Error);
      }
    }
    const result = await internal._export(this._exporter, kept);
    if (result.code !== ExportResultCode.SUCCESS) {
      throw new Error(`PeriodicExportingMetricReader: metrics export failed (error ${result.error})`);
    }
  }

  /** The agent's own scope, with only the metrics updated within the last interval. */
  _forMatResourceMetrics(resourceMetrics: ResourceMetrics): ResourceMetrics {
    const now = hrTime()[0];
    const window = Math.floor(this._exportInterval / 1000);
    const scopeMetrics = resourceMetrics.scopeMetrics
      .filter((sm) => sm.scope.name === AGENT_SCOPE)
      .map((sm) => ({
        ...sm,
        metrics: sm.metrics.filter((m) => {
          const updated = this.updateTimeOf(m.descriptor.name);
          return !!updated && updated[0] + window >= now;
        }),
      }))
      .filter((sm) => sm.metrics.length > 0);
    return { ...resourceMetrics, scopeMetrics };
  }

  protected override onInitialized(): void {}

  protected override async onForceFlush(): Promise<void> {
    await this._runOnce();
    await this._exporter.forceFlush();
  }

  protected override async onShutdown(): Promise<void> {
    if (this._interval !== undefined) clearInterval(this._interval);
    this._interval = undefined;
    await this._exporter.shutdown();
  }
}
