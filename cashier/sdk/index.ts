// The pay SDK's public surface.
export { PaySdk, type PaySdkOptions } from './PaySdk';
export { canonicalQuery, signData } from './signData';
export { dropEmptyValues, parseJsonSafe, readQueryParams } from './records';
export { loadScript } from './loadScript';
export { resumeAuthorizedPayment, resumingPayment } from './resume';
export type { PayAnswer } from './sendRequest';
export { SettingsError, type CashierSettings, type PaySdkSettings } from './settings';
