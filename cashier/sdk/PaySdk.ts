// The pay SDK: one payment flow per page, its state held by the class whatever number of instances is made.
import { captchaEntryPath, dismissCaptcha, showCaptcha } from './captcha';
import { fingerprintEntryPath, loadFingerprintToken } from './fingerprint';
import { gotoChannel, leavePage } from './handOff';
import { initMonitoring, monitoringCollectorPath } from './monitoring';
import { newAuthorizationState, readStoredPayment, writeStoredPayment, type StoredPayment } from './paymentSession';
import { parseJsonSafe, withoutQueryMembers, type PlainRecord } from './records';
import { payFlowEndpoint, sendRequest, type PayAnswer } from './sendRequest';
import { cashierSettings, requireScript, requireText, type PayEnv, type PayRegion } from './settings';
import { initTracking, trackEvent, trackedArgs } from './tracking';

export interface PaySdkOptions {
  env?: PayEnv;
  region?: PayRegion;
  language?: string;
  redirect_url?: string;
  prePayToken?: string;
  userToken?: string;
  paymentProductCode?: string;
  cashierShowType?: string;
  getAuth?: (answer: PayAnswer) => void;
  getChannelList?: (answer: PayAnswer) => void;
  getVirtualAssets?: (answer: PayAnswer) => void;
}

const isProdEnv = (env: PayEnv) => env === 'prod' || env === 'pre';

const userAgent = typeof navigator !== 'undefined' ? navigator.userAgent : '';

/** Every setting the flow of this region and environment will use, checked before anything is sent. */
function checkSettings(env: PayEnv, region: PayRegion, isProd: boolean, needsRelay: boolean): void {
  const settings = cashierSettings();
  payFlowEndpoint(region, env);
  requireScript(settings, `paySdk.tracking.scripts.${region}`);
  requireText(settings, 'paySdk.tracking.appId');
  requireText(settings, 'paySdk.tracking.appKey');
  requireScript(settings, 'paySdk.monitoring.script');
  requireText(settings, monitoringCollectorPath(isProd));
  const fingerprint = fingerprintEntryPath(isProd, region);
  requireScript(settings, `${fingerprint}.script`);
  requireText(settings, `${fingerprint}.appId`);
  requireText(settings, `${fingerprint}.uploadUrl`);
  const captcha = captchaEntryPath(isProd, region);
  for (const name of ['appId', 'origin', 'integrity']) requireText(settings, `${captcha}.${name}`);
  requireScript(settings, 'paySdk.channels.alipayBridge');
  requireScript(settings, 'paySdk.channels.checkoutKit');
  requireText(settings, 'paySdk.authorizeOrigin');
  if (needsRelay) requireText(settings, 'paySdk.relayOrigin');
}

export class PaySdk {
  static env: PayEnv = 'test';
  static region: PayRegion = 'cn';
  static language?: string;
  static redirect_url?: string;
  static readonly isWechat = userAgent.includes('MicroMessenger');
  static readonly isAlipay = userAgent.includes('AlipayClient');
  static isProd = false;
  static paymentCode?: string;
  static paymentScene?: string;
  static paymentProductCode?: string;
  static cashierShowType?: string;
  static fingerPrintTicket?: string;
  static prePayToken?: string;
  static userToken?: string;
  static processToken?: string;
  static captchaTicket?: string;
  static channelAuthorizationCode?: string;
  /** The authorisation entry a resume consumed, kept for a second authorisation ("60001"). */
  static resumedPayment?: StoredPayment;
  /**
   * Set by `settle` once the caller knows the trade result is final: a pay answer that comes later is handed
   * back as it is, with no captcha, authorisation or hand-off for the settled order.
   */
  static settled = false;

  constructor(options: PaySdkOptions = {}) {
    const env = options.env ?? 'test';
    const region = options.region ?? 'cn';
    const isProd = isProdEnv(env);
    checkSettings(env, region, isProd, options.redirect_url === undefined);
    PaySdk.placeAt(env, region);
    PaySdk.language = options.language;
    PaySdk.redirect_url =
      options.redirect_url ?? `${cashierSettings().paySdk.relayOrigin}/comm-invoke-pay/index.html?redirect-url=`;
    PaySdk.paymentCode = PaySdk.isAlipay ? 'alipay' : PaySdk.isWechat ? 'wxpay' : undefined;
    PaySdk.paymentScene = PaySdk.isAlipay || PaySdk.isWechat ? 'JSAPI_PAY' : 'H5_PAY';
    void initTracking(isProd, region);
    void initMonitoring(isProd);
    PaySdk.paymentProductCode = options.paymentProductCode ?? 'H5_CASHIER';
    PaySdk.cashierShowType = options.cashierShowType ?? 'NORMAL';
    // A start-up request that fails ends the remaining steps and leaves their callbacks uncalled; the page's
    // own bound gives the verdict, so the rejection is not left for the page's global error reporting.
    this.start(options).catch(() => undefined);
  }

  private async start(options: PaySdkOptions): Promise<void> {
    const fingerprint = await loadFingerprintToken(PaySdk.isProd, PaySdk.region);
    PaySdk.fingerPrintTicket = fingerprint.token;
    const auth = await this.getAuth({ prePayToken: options.prePayToken, userToken: options.userToken });
    options.getAuth?.(auth);
    if (options.getChannelList) options.getChannelList(await this.getChannelList());
    if (options.getVirtualAssets) options.getVirtualAssets(await this.getVirtualAssets('N'));
  }

  /** The order's trade result is final: later pay answers lead nowhere, and a captcha that is up goes away. */
  static settle(): void {
    PaySdk.settled = true;
    dismissCaptcha();
  }

  /** The environment and region every later request and hand-off uses. */
  static placeAt(env: PayEnv, region: PayRegion): void {
    PaySdk.env = env;
    PaySdk.region = region;
    PaySdk.isProd = isProdEnv(env);
  }

  /** Request data: the current process token first, then the call's fields; some calls leave the token out. */
  private static fields(fields: PlainRecord, withProcessToken = true): PlainRecord {
    return withProcessToken ? { processToken: PaySdk.processToken, ...fields } : fields;
  }

  static ajax(path: string, data: PlainRecord, headers?: Record<string, string>): Promise<PayAnswer> {
    return sendRequest({ env: PaySdk.env, region: PaySdk.region, url: path, data, headers });
  }

  async getAuth({ prePayToken, userToken }: { prePayToken?: string; userToken?: string }): Promise<PayAnswer> {
    PaySdk.prePayToken = prePayToken;
    PaySdk.userToken = userToken;
    const answer = await PaySdk.ajax(
      '/api/h5/cashier/v2/authentication',
      PaySdk.fields({ prePayToken, userToken }, false),
    );
    PaySdk.processToken = (answer?.data as PlainRecord | undefined)?.processToken as string | undefined;
    return answer;
  }

  getChannelList(): Promise<PayAnswer> {
    return PaySdk.ajax(
      '/api/h5/pay-flow/v2/list-pay-types',
      PaySdk.fields({
        paymentScene: PaySdk.paymentScene,
        paymentProductCode: PaySdk.paymentProductCode,
      }),
    );
  }

  queryTradeResult(): Promise<PayAnswer> {
    return PaySdk.ajax(
      '/api/h5/pay-flow/v2/query-trade-result',
      PaySdk.fields({ prePayToken: PaySdk.prePayToken }, false),
    );
  }

  getVirtualAssets(hasCombineOrder = 'N'): Promise<PayAnswer> {
    return PaySdk.ajax('/api/h5/pay-flow/v2/get-virtual-assets', PaySdk.fields({ hasCombineOrder }));
  }

  getTradeAmount(virtualAssets: PlainRecord = {}): Promise<PayAnswer> {
    return PaySdk.ajax(
      '/api/h5/pay-flow/v2/calculate-trade-amount',
      PaySdk.fields({
        cashierShowType: PaySdk.cashierShowType,
        virtualAssets,
      }),
    );
  }

  callPayment(args: PlainRecord, goToChannel = true): Promise<PayAnswer | undefined> {
    return PaySdk.callPayment(args, goToChannel);
  }

  static async confirmPay(args: PlainRecord): Promise<PayAnswer> {
    const landscape = globalThis.matchMedia?.('(orientation: landscape)').matches ?? false;
    const answer = await PaySdk.ajax(
      '/api/h5/pay-flow/v2/pay',
      PaySdk.fields({
        prePayToken: PaySdk.prePayToken,
        paymentProductCode: PaySdk.paymentProductCode,
        paymentScene: PaySdk.paymentScene,
        cashierShowType: PaySdk.cashierShowType,
        paymentCode: args.paymentCode,
        paymentType: args.paymentType ?? 'NORMAL_PAY',
        virtualAssets: args.virtualAssets ?? {},
        platform: args.platform,
        screenInfo: args.screenInfo ?? (landscape ? 'landscape' : 'portrait'),
        returnUrl: args.returnUrl ?? globalThis.location?.href,
        userInfo: { userToken: PaySdk.userToken },
        validationInfo: {
          fingerPrintTicket: PaySdk.fingerPrintTicket,
          captchaTicket: PaySdk.captchaTicket,
          channelAuthorizationCode: PaySdk.channelAuthorizationCode,
        },
      }),
    );
    const resultId = answer?.success ? 'success' : `${answer?.error?.code}-${answer?.error?.message}`;
    trackEvent('sdk_request_result', { ...trackedArgs(args), type: 'view', resultId });
    return answer;
  }

  static async callPayment(args: PlainRecord, goToChannel = true): Promise<PayAnswer | undefined> {
    trackEvent('sdk_request', { ...trackedArgs(args), type: 'click' });
    const answer = await PaySdk.confirmPay(args);
    if (PaySdk.settled) return answer;
    const code = answer?.error?.code === undefined ? '' : String(answer.error.code);
    switch (code) {
      case '30006':
        return answer;
      case '30007': {
        let ticket: string;
        try {
          ticket = await showCaptcha(PaySdk.isProd, PaySdk.region, PaySdk.language, args);
        } catch (error) {
          if (PaySdk.settled) return answer;
          // Without the kit the captcha can never be passed: give up instead of waiting for ever.
          console.warn('captcha unavailable:', error instanceof Error ? error.message : error);
          return { success: false, error: { code, message: '' } };
        }
        PaySdk.captchaTicket = ticket;
        if (PaySdk.settled) return answer;
        return PaySdk.callPayment(args, goToChannel);
      }
      case '32020': {
        const channelAppId = parseJsonSafe(answer.error?.message).channelAppId;
        if (typeof channelAppId !== 'string' || channelAppId === '') return answer;
        PaySdk.authorize([args, PaySdk.processToken, goToChannel, channelAppId]);
        return undefined;
      }
      case '60001': {
        const stored = PaySdk.resumedPayment ?? readStoredPayment().entry;
        // No stored authorisation to repeat: report the answer rather than redirect with no app id.
        if (!stored || typeof stored[3] !== 'string' || stored[3] === '') return answer;
        PaySdk.authorize(stored);
        return undefined;
      }
      default:
        return goToChannel ? PaySdk.gotoChannel(answer) : answer;
    }
  }

  /** Stores the payment and leaves for the channel's authorisation. */
  private static authorize(entry: StoredPayment): void {
    writeStoredPayment(entry, { env: PaySdk.env, region: PaySdk.region });
    PaySdk.getWechatCode(entry[3]);
  }

  static gotoChannel(answer: PayAnswer): Promise<PayAnswer> {
    return gotoChannel(answer, PaySdk.region, PaySdk);
  }

  /**
   * Leaves for the authorisation page; the return must bring back the nonce sent along. The nonce rides in the
   * return address itself too, so it comes back whether or not the relay page passes the channel's `state` on.
   */
  static getWechatCode(channelAppId: string): void {
    const state = newAuthorizationState();
    const here = withoutQueryMembers(globalThis.location.href, ['code', 'state']);
    const hashAt = here.indexOf('#');
    const [base, hash] = hashAt < 0 ? [here, ''] : [here.slice(0, hashAt), here.slice(hashAt)];
    const back = `${base}${base.includes('?') ? '&' : '?'}state=${state}${hash}`;
    const returnAddress = `${PaySdk.redirect_url}${encodeURIComponent(back)}`;
    const origin = cashierSettings().paySdk.authorizeOrigin;
    leavePage(
      `${origin}/connect/oauth2/authorize?appid=${encodeURIComponent(channelAppId)}` +
        `&redirect_uri=${encodeURIComponent(returnAddress)}&response_type=code&scope=snsapi_base` +
        `&state=${state}#wechat_redirect`,
    );
  }
}
