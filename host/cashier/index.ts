// Stand-ins of the cashier's host, services and outside scripts.
export { CashierPage, type CashierPageOptions } from './CashierPage';
export { PayFlowService, CHANNELS, type PayFlowRequest, type Reply } from './payFlowService';
export {
  payInterfaceScript,
  errorReports,
  trackingEvents,
  type PayCall,
  type PayInterfaceConfig,
} from './payInterfaceStandIn';
export { WECHAT_BRIDGE } from './outsideScripts';
export { testSettings, freshKeys } from './settings';
export {
  openBrowserCashier,
  payCalls,
  payCalled,
  waitForPayCall,
  hostCallsPayment,
  type BrowserCashierOptions,
} from './browserCashier';
