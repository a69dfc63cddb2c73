// The host bridge `PayInterface` as page script text, the same in jsdom and in Chromium. Every call is
// recorded in `window.__payCalls`; `getData` answers from `window.__payData` (a record is sent as its JSON
// text, {throws: message} throws), as a promise while `isTest` is set (settled after `dataDelay` ms, a slow
// host); follow requests answer
// `window.__payFollow` / `window.__payUnfollow` (default true).

export interface PayInterfaceConfig {
  data?: Record<string, unknown>;
  isTest?: boolean;
  dataDelay?: number;
  follow?: boolean;
  unfollow?: boolean;
}

export interface PayCall {
  method: string;
  args: unknown[];
}

export function payInterfaceScript(config: PayInterfaceConfig = {}): string {
  return `(function (config) {
  var calls = (window.__payCalls = []);
  window.__payData = config.data || {};
  window.__payFollow = config.follow !== false;
  window.__payUnfollow = config.unfollow !== false;
  if (config.isTest) window.isTest = true;
  function rec(method, args) { calls.push({ method: method, args: Array.prototype.slice.call(args) }); }
  function plain(method, answer) { return function () { rec(method, arguments); return answer ? answer() : undefined; }; }
  window.PayInterface = {
    getData: function (key) {
      rec('getData', arguments);
      var value = window.__payData[key];
      if (value && typeof value === 'object' && value.throws) throw new Error(value.throws);
      var text = value === undefined ? '' : typeof value === 'string' ? value : JSON.stringify(value);
      if (!config.isTest) return text;
      return new Promise(function (resolve) { setTimeout(function () { resolve(text); }, config.dataDelay || 0); });
    },
    loadSuccess: plain('loadSuccess'),
    loadFail: plain('loadFail'),
    toast: plain('toast'),
    eventTracking: plain('eventTracking'),
    callback: plain('callback'),
    exitPay: plain('exitPay'),
    requestFollow: plain('requestFollow', function () { return window.__payFollow; }),
    requestUnFollow: plain('requestUnFollow', function () { return window.__payUnfollow; }),
  };
})(${JSON.stringify(config)});`;
}

/** The error reports among the calls, parsed. */
export function errorReports(calls: PayCall[]): Record<string, string>[] {
  return calls
    .filter((c) => c.method === 'eventTracking' && c.args[2] === '1101')
    .map((c) => JSON.parse(String(c.args[0])) as Record<string, string>);
}

/** The tracking event ids among the calls, in order (error reports left out). */
export function trackingEvents(calls: PayCall[]): string[] {
  return calls.filter((c) => c.method === 'eventTracking' && c.args[2] !== '1101').map((c) => String(c.args[2]));
}
