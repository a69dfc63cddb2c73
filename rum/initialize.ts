// `initialize`: builds every pipeline of one agent set-up and hands the page its API.
import { diag, DiagConsoleLogger, DiagLogLevel } from '@opentelemetry/api';
import { normalizeConfig, type RumConfig } from './config';
import { setGlobalAttribute } from './global-attributes';
import { createInstrumentationRegistry } from './instrumentation-registry';
import { setupLogs } from './logs';
import { setupMetrics } from './metrics';
import { AGENT_VERSION, PAGE_GLOBAL } from './names';
import { buildResource } from './resource';
import { setupTracing } from './tracing';
import { emitter, type Handler } from './utils/emitter';
import { CUSTOM_PREFIX, trimValue } from './utils/to-custom-attributes';

export function setScopeAttribute(key: string, value: unknown): void {
  setGlobalAttribute(CUSTOM_PREFIX + String(key ?? '').trim(), trimValue(value));
}

export function setModuleName(name: unknown): void {
  setGlobalAttribute('qel.rum.module.name', trimValue(name));
}

export function pageGlobal(): Record<string, unknown> | undefined {
  if (typeof window === 'undefined') return undefined;
  const value = (window as unknown as Record<string, unknown>)[PAGE_GLOBAL];
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

export function initialize(config: RumConfig) {
  const normalized = normalizeConfig(config);
  if (normalized.debug)
    diag.setLogger(new DiagConsoleLogger(), { logLevel: DiagLogLevel.DEBUG, suppressOverrideMessage: true });
  const { allResource } = buildResource(normalized);
  const tracing = setupTracing(normalized, allResource);
  const logs = setupLogs(normalized, allResource, tracing.sampler);
  const metrics = setupMetrics(normalized);
  const registry = createInstrumentationRegistry(normalized, tracing.provider, metrics.meterProvider);
  const first = registry.registerInstrumentations();
  // The set made now keeps serving recordError after later sets replace it.
  const exception = first.braskVendimorrelExceptionInstrumentation;
  const scope = normalized.scopeAttributes;
  if (scope && typeof scope === 'object') {
    for (const key of Object.keys(scope)) setScopeAttribute(key, scope[key]);
  }
  if (normalized.moduleName) setModuleName(normalized.moduleName);

  const api = {
    readyListeners: [] as Array<() => void>,
    onReady: (fn: () => void) => fn(),
    on: (type: string, handler: Handler) => emitter.on(type, handler),
    off: (type: string, handler?: Handler) => emitter.off(type, handler),
    registerInstrumentations: () => registry.registerInstrumentations(),
    disableInstrumentations: () => registry.disableInstrumentations(),
    setScopeAttribute,
    setModuleName,
    getCurrentSessionId: (serviceName?: string) => tracing.getCurrentSessionId(serviceName),
    recordMetric: metrics.recordMetric,
    recordSpan: tracing.recordSpan,
    recordError: (error: unknown, attributes?: Record<string, unknown>) =>
      exception.recordCustomError(error, attributes),
    recordLog: logs.recordLog,
    version: AGENT_VERSION,
  };
  const target = pageGlobal();
  if (target) Object.assign(target, api);
  return api;
}

export type PageApi = ReturnType<typeof initialize>;
