// Default address and signing key of the about-info service, which the host may replace by installing
// `aboutInfoConfig` ({zemaURL, zemaEncryptKey, privacyUrl}) before the page's script runs. The key is never logged.
import { ABOUT_INFO_PATH } from './aboutInfoRequest';

const SERVICE_ORIGIN = 'https://instant.service.example.com';

export const DEFAULT_ABOUT_INFO_URL = SERVICE_ORIGIN + ABOUT_INFO_PATH;
export const DEFAULT_ABOUT_INFO_KEY = '7c2e91a04f6b38d5e1a9c7042b6d8f3ekxqmtv';
export const DEFAULT_PRIVACY_URL = SERVICE_ORIGIN + '/vomb/instant/privacyInfo';

/** The host's value of one setting, when it set a non-empty text. */
export function hostSetting(host: unknown, name: 'zemaURL' | 'zemaEncryptKey' | 'privacyUrl'): string | undefined {
  const config = host && typeof host === 'object' ? (host as { aboutInfoConfig?: unknown }).aboutInfoConfig : undefined;
  if (!config || typeof config !== 'object') return undefined;
  const value = (config as Record<string, unknown>)[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}
