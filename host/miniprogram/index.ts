// The simulated mini-program host: one logic context, one web view per open page, and everything between.
export {
  MiniProgramHost,
  pageKey,
  type MiniProgramHostOptions,
  type NativeHandler,
  type NativeTable,
  type ConsoleLine,
  type OpenPageOptions,
  type SeenMessage,
  type AttachedPageView,
} from './MiniProgramHost';
export { PageView, type PageViewOptions } from './PageView';
export { WebPageStandIn } from './WebPageStandIn';
