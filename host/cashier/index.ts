// Stand-ins of the cashier's host, services and outside scripts.
export { CashierPage, CASHIER_ORIGIN, OUTSIDE_ORIGIN, type CashierPageOptions } from './CashierPage';
export {
  PayFlowService,
  PAY_FLOW_PATHS,
  CHANNELS,
  happyReplies,
  type PayFlowRequest,
  type Reply,
} from './payFlowService';
export {
  payInterfaceScript,
  errorReports,
  trackingEvents,
  type PayCall,
  type PayInterfaceConfig,
} from './payInterfaceStandIn';
export { OUTSIDE_SCRIPTS, WECHAT_BRIDGE, integrityOf, type OutsideScript } from './outsideScripts';
export { testSettings, freshKeys, outsidePath, type TestKeys } from './settings';
