// The resource every report of one initialisation carries.
import type { Attributes } from '@opentelemetry/api';
import { resourceFromAttributes, type Resource } from '@opentelemetry/resources';
import type { RumConfig } from './config';
import {
  AGENT_VERSION,
  DEPLOYMENT_ENVIRONMENT,
  DEVICE_ID_KEY,
  HTTP_USER_AGENT,
  SERVICE_NAME,
  SERVICE_VERSION,
} from './names';
import { generateId } from './utils/generate-id';
import { toCustomAttributes } from './utils/to-custom-attributes';

function pageStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' || !localStorage ? undefined : localStorage;
  } catch {
    // Storage denied by the browser's settings.
    return undefined;
  }
}

/** The device id kept in local storage; none when the page has no storage. */
function deviceId(): string | undefined {
  const storage = pageStorage();
  if (!storage) return undefined;
  try {
    let id = storage.getItem(DEVICE_ID_KEY);
    if (!id) {
      id = generateId();
      storage.setItem(DEVICE_ID_KEY, id);
    }
    return id;
  } catch {
    return undefined;
  }
}

export function buildResource(config: RumConfig): { allResource: Resource } {
  const own: Attributes = { [SERVICE_NAME]: config.serviceName, 'qel.rum.version': AGENT_VERSION };
  own['qel.rum.screen.size'] = typeof screen === 'undefined' ? '' : `${screen.width}*${screen.height}`;
  if (config.deploymentEnvironment) own[DEPLOYMENT_ENVIRONMENT] = config.deploymentEnvironment;
  const id = deviceId();
  if (id) own[DEVICE_ID_KEY] = id;
  if (config.deploymentVersion) own[SERVICE_VERSION] = config.deploymentVersion;
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  if (ua) own[HTTP_USER_AGENT] = ua;
  const custom = config.resouceAttributes;
  // Attributes still being worked out by a promise cannot reach the copies taken at set-up; only the
  // settled attributes are reported.
  const base = custom && typeof (custom as Promise<unknown>).then !== 'function' ? toCustomAttributes(custom) : {};
  return { allResource: resourceFromAttributes({ ...base, ...own }) };
}
