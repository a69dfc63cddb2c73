// Log pipeline of one initialisation: level filter, recordLog and the agent's log processor.
import type { Logger } from '@opentelemetry/api-logs';
import { resourceFromAttributes, type Resource } from '@opentelemetry/resources';
import {
  BatchLogRecordProcessor,
  LoggerProvider,
  type LogRecordExporter,
  type SdkLogRecord,
} from '@opentelemetry/sdk-logs';
import type { NormalizedConfig } from './config';
import { installConsoleCapture } from './console-capture';
import { exportOptions, logExporter } from './exporter';
import { GlobalAttributeLogProcessor } from './global-attributes';
import { AGENT_SCOPE, AGENT_VERSION } from './names';
import type { SessionTraceSampler } from './sampler';
import { getCurrentSessionId } from './session';
import { toCustomAttributes } from './utils/to-custom-attributes';
import { viewState } from './view';

const BASE_LEVELS: [string, number][] = [
  ['TRACE', 1],
  ['DEBUG', 5],
  ['INFO', 9],
  ['WARN', 13],
  ['ERROR', 17],
  ['FATAL', 21],
];

/** Severity numbers of the log data model by name. */
export const SEVERITY: Record<string, number> = { UNSPECIFIED: 0 };
for (const [name, n] of BASE_LEVELS) {
  SEVERITY[name] = n;
  for (let i = 2; i <= 4; i++) SEVERITY[name + i] = n + i - 1;
}

function severityOf(name: unknown): number | undefined {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(SEVERITY, name) ? SEVERITY[name] : undefined;
}

/** Whether a level name passes the configured lowest level. */
export function levelPasses(level: unknown, logLevel: unknown): boolean {
  const n = severityOf(level);
  if (n === undefined) return false;
  if (logLevel === '') return true;
  const min = severityOf(logLevel);
  return min !== undefined && n >= min;
}

/** Path of a view with every segment that holds a digit replaced by "?". */
export function pathGroup(path: string): string {
  return path.replace(/\/[A-Za-z0-9_-]+/g, (segment) => (/[0-9]/.test(segment) ? '/?' : segment));
}

export class RumLogRecordProcessor extends BatchLogRecordProcessor {
  constructor(exporter: LogRecordExporter) {
    super({
      exporter,
      scheduledDelayMillis: 5000,
      maxExportBatchSize: 512,
      maxQueueSize: 2048,
      exportTimeoutMillis: 30000,
    });
  }

  override onEmit(record: SdkLogRecord): void {
    record.setAttribute('qel.rum.view.id', viewState.viewId);
    if (viewState.viewName !== undefined) {
      record.setAttribute('qel.rum.view.name', viewState.viewName);
      record.setAttribute('qel.rum.view.url', viewState.viewUrl);
      record.setAttribute('qel.rum.view.path_group', pathGroup(viewState.viewName));
    }
    record.setAttribute('qel.rum.session.id', getCurrentSessionId());
    super.onEmit(record);
  }
}

export type RecordLog = (level: string, body: unknown, attributes?: unknown) => void;

export interface Logs {
  logResources: Resource;
  recordLog: RecordLog;
  logger: Logger;
  loggerProvider: LoggerProvider;
}

export function setupLogs(config: NormalizedConfig, resource: Resource, sampler: SessionTraceSampler): Logs {
  const logResources = resourceFromAttributes({ ...resource.attributes });
  const exporter = logExporter(exportOptions(config, '/v1/logs'));
  const loggerProvider = new LoggerProvider({
    resource: logResources,
    processors: [new GlobalAttributeLogProcessor(), new RumLogRecordProcessor(exporter)],
  });
  const logger = loggerProvider.getLogger(AGENT_SCOPE, AGENT_VERSION);
  const logLevel = config.logLevel === undefined || config.logLevel === null ? 'INFO' : config.logLevel;
  const recordLog: RecordLog = (level, body, attributes) => {
    if (!sampler.sessionCanSend || !levelPasses(level, logLevel)) return;
    logger.emit({
      severityNumber: SEVERITY[level],
      severityText: level,
      body: body as never,
      attributes: toCustomAttributes(attributes),
    });
  };
  if (config.captureConsole && typeof console !== 'undefined') {
    installConsoleCapture(recordLog, (level) => levelPasses(level, logLevel));
  }
  return { logResources, recordLog, logger, loggerProvider };
}
