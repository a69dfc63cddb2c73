// Settings of the quick-app about page: the privacy-info and about-info services and the signing key.
import {
  DEFAULT_ABOUT_INFO_KEY,
  DEFAULT_ABOUT_INFO_URL,
  DEFAULT_PRIVACY_URL,
  hostSetting,
} from '../shared/aboutInfoSettings';

export interface AboutPageConfig {
  privacyUrl: string;
  zemaURL: string;
  zemaEncryptKey: string;
}

export function aboutPageConfig(host: unknown = globalThis): AboutPageConfig {
  return {
    privacyUrl: hostSetting(host, 'privacyUrl') ?? DEFAULT_PRIVACY_URL,
    zemaURL: hostSetting(host, 'zemaURL') ?? DEFAULT_ABOUT_INFO_URL,
    zemaEncryptKey: hostSetting(host, 'zemaEncryptKey') ?? DEFAULT_ABOUT_INFO_KEY,
  };
}
