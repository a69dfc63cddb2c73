// Paying with the selected channel, from the home view's button and the waiting view's "继续支付".
import { computed, ref } from 'vue';
import { payInterface } from './payInterface';
import type { PayAnswer } from '../sdk';
import { startedPaySdk } from './paySdkPage';
import { reportText, sendErrorReport, sendEvent } from './report';
import { LOAD_BOUND_MS, type usePayStore } from './stores/pay';

export interface PaySource {
  /** Tracking events of the tap, in order. */
  tapEvents: string[];
  stage: 'click_pay' | 'click_waiting_pay';
  /** Start of the report message before "error:code=". */
  reportPrefix: string;
  /** Start of the console line before the answer's fields. */
  logPrefix: string;
}

export const HOME_PAY: PaySource = {
  tapEvents: ['1002'],
  stage: 'click_pay',
  reportPrefix: 'click pay',
  logPrefix: 'h5PayLog payment home click pay fail: ',
};
export const WAITING_PAY: PaySource = {
  tapEvents: ['1014', '1002'],
  stage: 'click_waiting_pay',
  reportPrefix: 'click waiting pay',
  logPrefix: 'h5PayLog waiting click pay error: ',
};

/** Payments of the page waiting for their answer (a captcha detour included). */
const running = ref(0);
/** Whether a payment of the page waits for its answer; both pay buttons show it. */
const payInFlight = computed(() => running.value > 0);

/** Attributes of a pay button: it stays enabled, and says while a payment is under way. */
export function payButtonState(): { 'aria-busy': 'true' | undefined } {
  return { 'aria-busy': payInFlight.value ? 'true' : undefined };
}

/**
 * One payment at a time: a tap while the page's payment waits for its answer sends nothing, so a double tap
 * makes one pay request, one captcha and one hand-over.
 */
export function payWithSelectedChannel(pay: ReturnType<typeof usePayStore>, source: PaySource): Promise<void> {
  if (payInFlight.value) return Promise.resolve();
  return holdWhile(payOnce(pay, source));
}

/** Counts `work` as a payment of the page until it settles (also a payment the SDK resumed on its own). */
export async function holdWhile<T>(work: Promise<T>): Promise<T> {
  running.value += 1;
  try {
    return await work;
  } finally {
    running.value -= 1;
  }
}

async function payOnce(pay: ReturnType<typeof usePayStore>, source: PaySource): Promise<void> {
  for (const id of source.tapEvents) sendEvent(id);
  const paymentCode = pay.payInfo.paymentCode;
  if (!paymentCode) {
    payInterface().toast('支付失败');
    sendErrorReport('pay', 'home click pay is not paymentCode', source.stage, pay.customPrePayToken);
    return;
  }
  let answer: PayAnswer | undefined;
  let thrown: string | undefined;
  try {
    answer = await (await startedPaySdk(LOAD_BOUND_MS)).callPayment({ paymentCode, virtualAssets: {} }, true);
  } catch (error) {
    // The request itself failed: the user still learns that nothing was paid.
    thrown = error instanceof Error ? error.message : String(error);
  }
  // No answer: the page is leaving for a channel authorisation.
  if (thrown === undefined && (!answer || answer.success)) return;
  const code = reportText(answer?.error?.code);
  const message = thrown ?? reportText(answer?.error?.message);
  // The order's result came first: the person sees that, not the late answer of a payment no longer needed.
  if (!pay.finalStatus) payInterface().toast(thrown === undefined && message ? message : '支付失败');
  sendErrorReport(
    'callPayment',
    `${source.reportPrefix} error:code=${code},message=${message}`,
    source.stage,
    pay.customPrePayToken,
  );
  console.log(`${source.logPrefix}${answer?.success ?? false}, code: ${code}, message: ${message}`);
}
