export { QuickGameHost, type QuickGameHostOptions, type GameKindName, type HostError } from './quick-game-host';
export { DEFAULT_SYSTEM_INFO, type HostCall } from './runtime-host';
export type { AnswerRule, When } from './answers';
export type { ServiceCall, ServiceAnswer } from './services';
