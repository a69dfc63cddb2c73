// The configuration a page gives `initialize`, and its normalisation.

export type UrlMatcher = string | RegExp;
export type ResourceRule =
  boolean | ((status: number, durationNs: number, body: unknown, headers: Record<string, string>) => unknown);

export interface RumConfig {
  collectionSourceUrl?: string;
  serviceName?: string;
  deploymentEnvironment?: string;
  deploymentVersion?: string;
  moduleName?: string;
  resouceAttributes?: Record<string, unknown> | Promise<Record<string, unknown>>;
  scopeAttributes?: Record<string, unknown>;
  debug?: unknown;
  traceSampleRate?: unknown;
  sessionSampleRate?: unknown;
  resourceSampleRate?: unknown;
  bufferMaxSpans?: number;
  maxExportBatchSize?: number;
  bufferTimeout?: number;
  dropSingleUserInteractionTraces?: boolean | null;
  dropSuccessResources?: ResourceRule | null;
  salvageErrorResources?: ResourceRule | null;
  dropRepeatErrors?: number | boolean;
  dropErrors?: (
    type: unknown,
    message: unknown,
    stack: unknown,
    source: unknown,
    record: Record<string, unknown>,
  ) => unknown;
  ignoreUrls?: UrlMatcher[];
  propagateTraceHeaderCorsUrls?: UrlMatcher[];
  userInteractionElementNameLimit?: number;
  logLevel?: string;
  captureConsole?: unknown;
  /**
   * Keys not listed above are accepted by the type, and normalizeConfig copies them into its
   * result unchanged.
   */
  [key: string]: unknown;
}

export interface NormalizedConfig extends RumConfig {
  /** The collector's origin. */
  collectionSourceUrl: string;
  /** True when the start-up beacon could not be sent: every exporter then sends by XHR. */
  exportUseXHR: boolean;
}

export const MISSING_COLLECTOR =
  'collectionSourceUrl needs to be defined to initialize Brask Vendimorrel OpenTelemetry RUM';

/** Sends the start-up beacon; false when the page cannot send one. */
function probeBeacon(origin: string): boolean {
  // What sendBeacon returns is not looked at. A missing method makes the call throw and gives
  // false, while a beacon the browser merely refuses still gives true; the exporter deals with
  // refusals body by body.
  try {
    const blob = new Blob(['{}'], { type: 'application/json' });
    navigator.sendBeacon(origin + '/v1/traces', blob);
    return true;
  } catch {
    return false;
  }
}

/**
 * Throws when the config or its collector is missing, and the URL constructor throws on text that
 * is not an absolute URL. Both happen before the start-up beacon is sent.
 */
export function normalizeConfig(config: RumConfig): NormalizedConfig {
  if (!config || !config.collectionSourceUrl) throw new Error(MISSING_COLLECTOR);
  // The origin drops path, query and trailing slash, so adding a path such as '/v1/traces' gives
  // exactly one slash between them.
  const origin = new URL(String(config.collectionSourceUrl)).origin;
  // The page's own object is changed as well, so it shows the bare origin afterwards.
  config.collectionSourceUrl = origin;
  const exportUseXHR = !probeBeacon(origin);
  // The copy is shallow: keys the page sets later do not reach it, but nested objects and arrays
  // stay shared with the page. The two derived fields come last so that they win over keys of the
  // same name.
  return { ...config, collectionSourceUrl: origin, exportUseXHR };
}
