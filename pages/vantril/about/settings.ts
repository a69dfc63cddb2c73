// Where the about-info request goes and the key it is signed with. The host may replace both by installing
// `aboutInfoConfig` ({zemaURL, zemaEncryptKey}) before the page loads; the key is never written anywhere.
import { ABOUT_INFO_PATH } from '../../shared/aboutInfoRequest';

const ABOUT_INFO_ORIGIN = 'https://instant.service.example.com';
const davezadaEncryptKey = '7c2e91a04f6b38d5e1a9c7042b6d8f3ekxqmtv';

export interface AboutInfoSettings {
  url: string;
  key: string;
}

export function aboutInfoSettings(host: { aboutInfoConfig?: unknown }): AboutInfoSettings {
  const config = host.aboutInfoConfig;
  const given = (name: string): string | undefined => {
    if (!config || typeof config !== 'object') return undefined;
    const value = (config as Record<string, unknown>)[name];
    return typeof value === 'string' && value !== '' ? value : undefined;
  };
  return {
    url: given('zemaURL') ?? ABOUT_INFO_ORIGIN + ABOUT_INFO_PATH,
    key: given('zemaEncryptKey') ?? davezadaEncryptKey,
  };
}
