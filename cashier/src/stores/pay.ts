// Store "pay": the pay request, product, channels and trade result of the page's one payment.
import { defineStore } from 'pinia';
import { computed, reactive, ref } from 'vue';
import type { PayAnswer } from '../../sdk';
import { withinTime } from '../../sdk/bound';
import { isEmptyValue, isRecord } from '../../sdk/records';
import { fetchCommodityDetail } from '../commodityDetail';
import { channelName } from '../format';
import { parseHostText, payInterface, readHostText } from '../payInterface';
import { createPaySdk, startedPaySdk } from '../paySdkPage';
import { reportText, sendErrorReport, sendEvent } from '../report';

export interface Channel {
  index?: unknown;
  paymentCode: string;
  paymentName?: string;
  imgPathDefault?: string;
}

/** How long the load waits for the product or the channel list; a silent service then counts as failed. */
export const LOAD_BOUND_MS = 15000;
/** Code of a failure the page found itself (no answer, an impossible answer). */
export const PAGE_FAILURE_CODE = -1;

const isFinalStatus = (status: unknown): boolean => status === 'OK' || status === 'FAIL';

export const usePayStore = defineStore('pay', () => {
  const payInfo = reactive<Record<string, unknown>>({ paymentCode: '' });
  const customPrePayToken = ref('prePayToken=');
  const commodityDetail = reactive<{ productName: string; price: unknown }>({ productName: '', price: 0 });
  /** Whether the product answer has come: until then there is no price to show. */
  const commodityLoaded = ref(false);
  const channelList = ref<Channel[]>([]);
  const tradeResult = reactive<Record<string, unknown>>({});
  /** The final status reported to the host in this page life; from then on no view offers to pay. */
  const finalStatus = ref<'OK' | 'FAIL' | undefined>();
  const getPayServerError = ref('');
  const getPayServerErrorCode = ref(0);
  const getPaySdkError = ref('');
  const getPaySdkErrorCode = ref(0);
  const channelCodeText = computed(() => channelName(tradeResult.channelCode));

  function updatePayInfo(fields: Record<string, unknown>): void {
    Object.assign(payInfo, fields);
  }

  /** The person's (or the page's first) choice of channel, reported when it changes. */
  function selectChannel(code: string): void {
    if (payInfo.paymentCode === code) return;
    updatePayInfo({ paymentCode: code });
    sendEvent('1003', { payment_channel: code });
  }

  async function fetchPayInfo(): Promise<void> {
    try {
      const text = await readHostText('pay_info');
      updatePayInfo(parseHostText(text));
      const md5 = payInfo.prePayTokenMd5;
      const token = payInfo.prePayToken;
      if (md5) customPrePayToken.value = `prePayTokenMd5=${String(md5)}`;
      else if (token) customPrePayToken.value = `prePayToken=${String(token).slice(0, 40)}`;
      console.log('h5PayLog getData pay_info info type: ' + (text ? 'object' : 'string'));
    } catch (error) {
      console.log('h5PayLog getData pay_info error: ', error);
    }
  }

  async function updateCommodityDetail(): Promise<void> {
    const answer = await withinTime(fetchCommodityDetail(payInfo.detailCode), LOAD_BOUND_MS, () => {
      throw new Error('commodity detail timed out');
    });
    if (answer?.success) {
      Object.assign(commodityDetail, answer.data ?? {});
      commodityLoaded.value = true;
      return;
    }
    getPayServerErrorCode.value = Number(answer?.code) || 0;
    getPayServerError.value = reportText(answer?.message);
    console.log(
      `h5PayLog fetchCommodityDetail error info success: ${answer?.success}, code: ${answer?.code}, message: ${answer?.message}`,
    );
  }

  async function updateChannelList(): Promise<void> {
    const answer = await withinTime<PayAnswer>(createPaySdk(String(payInfo.prePayToken)), LOAD_BOUND_MS, () => ({
      success: false,
      error: { code: String(PAGE_FAILURE_CODE), message: 'channel list timed out' },
    }));
    if (answer?.success) {
      const list = (answer.data as { payTypeList?: unknown } | undefined)?.payTypeList;
      // A malformed entry is no channel; it must not break the list for the others.
      channelList.value = Array.isArray(list)
        ? (list.filter((c) => isRecord(c) && typeof c.paymentCode === 'string' && c.paymentCode !== '') as Channel[])
        : [];
      // Chosen here rather than by the list on screen: a page life that opens on the waiting view pays again too.
      const first = channelList.value[0];
      if (!payInfo.paymentCode && first) selectChannel(first.paymentCode);
      return;
    }
    const code = answer?.error?.code;
    if (!isEmptyValue(code)) getPaySdkErrorCode.value = Number(code) || 0;
    getPaySdkError.value = answer?.error?.message || 'sdk error';
    console.log(
      `h5PayLog get channelList error info,success=${answer?.success},code=${code},message=${answer?.error?.message}`,
    );
  }

  /** Checks sent so far, and the newest of them whose answer is merged: checks overlap and answer out of order. */
  let checksSent = 0;
  let mergedCheck = 0;
  const resultFinal = () => finalStatus.value !== undefined || isFinalStatus(tradeResult.status);

  async function updateTradeResult(): Promise<void> {
    const check = ++checksSent;
    let answer: PayAnswer;
    try {
      answer = await (await startedPaySdk(LOAD_BOUND_MS)).queryTradeResult();
    } catch (error) {
      // A query that never got an answer is no result either.
      answer = { success: false, error: { message: error instanceof Error ? error.message : String(error) } };
    }
    if (answer?.success) {
      const data = answer.data ?? {};
      // A final result stays as shown and reported. An older check's answer never replaces a newer one's, unless
      // it is final: a paid or failed order does not go back to waiting, whenever it was asked.
      if (resultFinal() || (check < mergedCheck && !isFinalStatus(data.status))) return;
      mergedCheck = Math.max(mergedCheck, check);
      Object.assign(tradeResult, data);
      return;
    }
    // Said over a final result, it would contradict the screen; the report still goes out.
    if (!resultFinal()) payInterface().toast('未查询到支付结果');
    sendErrorReport(
      'updateTradeResult',
      `get trade result fail,code=${reportText(answer?.error?.code)},message=${reportText(answer?.error?.message)}`,
      'waiting_check_result',
      customPrePayToken.value,
    );
  }

  function loadFail(kind: 2 | 3 | 4, code: number, message: string): void {
    try {
      payInterface().loadFail(kind, code, message);
    } catch (error) {
      console.log('h5PayLog loadFail error: ', error);
    }
  }

  return {
    payInfo,
    customPrePayToken,
    commodityDetail,
    commodityLoaded,
    channelList,
    tradeResult,
    finalStatus,
    channelCodeText,
    getPayServerError,
    getPayServerErrorCode,
    getPaySdkError,
    getPaySdkErrorCode,
    updatePayInfo,
    selectChannel,
    fetchPayInfo,
    updateCommodityDetail,
    updateChannelList,
    updateTradeResult,
    loadFail,
  };
});
