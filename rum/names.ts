// Names the agent reports under and the attribute keys of the semantic conventions its instrumentations write.

export const AGENT_VERSION = '1.0.0';
export const AGENT_SCOPE = '@lumvex/brask-vendimorrel-rum';
export const INSTRUMENTATION_SCOPE_PREFIX = '@lumvex/brask-vendimorrel-instrumentation-';

export const SCOPE = {
  exception: INSTRUMENTATION_SCOPE_PREFIX + 'exception',
  resource: INSTRUMENTATION_SCOPE_PREFIX + 'resource',
  performance: INSTRUMENTATION_SCOPE_PREFIX + 'performance',
  longTask: '@opentelemetry/instrumentation-long-task',
  documentLoad: '@opentelemetry/instrumentation-document-load',
  userInteraction: '@opentelemetry/instrumentation-user-interaction',
  xhr: '@opentelemetry/instrumentation-xml-http-request',
  fetch: '@opentelemetry/instrumentation-fetch',
} as const;

export {
  ATTR_URL_FULL as HTTP_URL,
  ATTR_HTTP_REQUEST_METHOD as HTTP_METHOD,
  ATTR_HTTP_RESPONSE_STATUS_CODE as HTTP_STATUS_CODE,
  ATTR_USER_AGENT_ORIGINAL as HTTP_USER_AGENT,
  ATTR_SERVICE_NAME as SERVICE_NAME,
  ATTR_SERVICE_VERSION as SERVICE_VERSION,
} from '@opentelemetry/semantic-conventions';
// Still incubating in the conventions package, so spelled out here.
export const DEPLOYMENT_ENVIRONMENT = 'deployment.environment.name';

export const SESSION_COOKIE = 'braskVendimorrelRumSessionId';
export const DEVICE_ID_KEY = 'qel.rum.uuid';
export const PAGE_GLOBAL = 'braskVendimorrelRum';
