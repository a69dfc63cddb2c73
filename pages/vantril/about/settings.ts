// Where the about-info request goes and the key it is signed with; the host may replace both.
import { DEFAULT_ABOUT_INFO_KEY, DEFAULT_ABOUT_INFO_URL, hostSetting } from '../../shared/aboutInfoSettings';

const davezadaEncryptKey = DEFAULT_ABOUT_INFO_KEY;

export interface AboutInfoSettings {
  url: string;
  key: string;
}

export function aboutInfoSettings(host: unknown): AboutInfoSettings {
  return {
    url: hostSetting(host, 'zemaURL') ?? DEFAULT_ABOUT_INFO_URL,
    key: hostSetting(host, 'zemaEncryptKey') ?? davezadaEncryptKey,
  };
}
