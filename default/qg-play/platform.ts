// Login, payment, game-centre and loading hand-offs to the host service "quickGame". Battles are added last.
import { asOptions, checkPay, formatCallback, isRecord, onParamError, pickData, type Options } from './utils';
import { createHostService } from './host-service';
import { installBattle } from './battle';

const ORDER_FIELDS = ['token', 'timestamp', 'paySign', 'orderNo'];

export function installPlatform(rt: Record<string, any>): void {
  const service = createHostService('quickGame');
  const send = (method: string, data: string, options: Options, kind?: string) =>
    service.callFuncOnUiThread(method, data, formatCallback(options, kind));

  rt.login = (options?: unknown) => {
    if (!isRecord(options)) return onParamError('params error');
    send('base.login', pickData(options), options, 'login');
  };

  rt.pay = (options?: unknown) => {
    if (!isRecord(options)) return onParamError('params error');
    // An order record given as orderInfo brings its own callbacks; the outer ones are not used then.
    const order: Options = isRecord(options.orderInfo) ? options.orderInfo : options;
    for (const field of ORDER_FIELDS) {
      if (!order[field]) {
        const message = 'no ' + field;
        onParamError(message, order.fail);
        checkPay(message, 'error');
        return;
      }
    }
    send('base.pay', pickData(order), order, 'pay');
  };

  rt.mockPayOrder = (options?: unknown) => {
    const o = asOptions(options);
    send('base.cpOrderResult', pickData(o), o);
  };

  rt.toGameCenter = (options?: unknown) => {
    const o = asOptions(options);
    if (!o.pkgName) return onParamError('no pkgName', o.fail);
    if (!o.page) return onParamError('no page', o.fail);
    const request = { page: o.page, params: isRecord(o.params) ? JSON.stringify(o.params) : '' };
    send('base.toGameCenter', pickData(request), o);
  };

  rt.loadingComplete = (options?: unknown) => {
    const o = asOptions(options);
    send('base.loadingComplete', pickData(o), o);
  };

  rt.setLoadingProgress = (options?: unknown) => {
    const o = asOptions(options);
    if (!o.progress && o.progress !== 0) return onParamError('no progress number', o.fail);
    send('base.setLoadingProgress', pickData(o), o);
  };

  installBattle(rt);
}
