// The home view's content load: the pay request, then the product and the channel list side by side, then
// exactly one verdict for the host: `loadSuccess`, or `loadFail` with the reason.
import { PAGE_FAILURE_CODE, usePayStore } from './stores/pay';
import { payInterface } from './payInterface';
import { noPaySdk } from './paySdkPage';
import { sendErrorReport, tokenForLog } from './report';

type PayStore = ReturnType<typeof usePayStore>;

function hasPrice(price: unknown): boolean {
  const value = Number(price);
  return Number.isFinite(value) && value !== 0;
}

function failureTail(pay: PayStore): string {
  return (
    `${pay.getPayServerErrorCode},message=${pay.getPayServerError};` +
    `pay_sdk:code=${pay.getPaySdkErrorCode},message=${pay.getPaySdkError}`
  );
}

let loading: Promise<void> | undefined;

/**
 * Runs the content load once in the page's life, from the first view that needs the order: the home view, or
 * the waiting view when the page opens there on the way back from a channel.
 */
export function startContentLoad(pay: PayStore): Promise<void> {
  loading ??= loadContent(pay);
  return loading;
}

async function loadContent(pay: PayStore): Promise<void> {
  await pay.fetchPayInfo();
  const { detailCode, prePayToken } = pay.payInfo;
  if (!detailCode || !prePayToken) {
    noPaySdk();
    console.log(
      `PayInterface:is not detailCode or prePayToken,${tokenForLog(pay.customPrePayToken)},detailCode=${Boolean(detailCode)}`,
    );
    pay.loadFail(2, 101, 'prePayToken or detailCode is not exist');
    sendErrorReport(
      'fetchPayInfo',
      `PayInterface:is not detailCode or prePayToken,detailCode=${Boolean(detailCode)},prePayToken=${Boolean(prePayToken)}`,
      'pull_cash',
      pay.customPrePayToken,
    );
    return;
  }
  const [detail, channels] = await Promise.allSettled([pay.updateCommodityDetail(), pay.updateChannelList()]);
  const thrown = [detail, channels].find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (thrown) {
    const error = thrown.reason as { message?: unknown; name?: unknown } | undefined;
    const message =
      `all enter catch error:message=${error?.message},name=${error?.name},server:code=${failureTail(pay)}`.slice(
        0,
        300,
      );
    sendErrorReport('getPageInfo', message, 'pull_cash', pay.customPrePayToken);
    console.log('getPayErrorInfo catch error:' + message);
    // The host is still waiting for a verdict: name the step that broke.
    const reason = String(error?.message ?? 'load error');
    if (detail.status === 'rejected') pay.loadFail(4, pay.getPayServerErrorCode || PAGE_FAILURE_CODE, reason);
    if (channels.status === 'rejected') {
      const cause = channels.reason as { message?: unknown } | undefined;
      pay.loadFail(3, PAGE_FAILURE_CODE, String(cause?.message ?? 'load error'));
    }
    return;
  }
  if (hasPrice(pay.commodityDetail.price) && pay.channelList.length > 0) {
    console.log('h5PayLog payment home promise all PayInterface loadSuccess');
    setTimeout(() => payInterface().loadSuccess(), 0);
    return;
  }
  const message = `pull cash error:server:code=${failureTail(pay)}`.slice(0, 300);
  if (pay.getPayServerError) pay.loadFail(4, pay.getPayServerErrorCode, pay.getPayServerError);
  if (pay.getPaySdkError) pay.loadFail(3, pay.getPaySdkErrorCode, pay.getPaySdkError);
  // Successful answers without a price or without a channel: the cashier cannot be used either.
  if (!pay.getPayServerError && !pay.getPaySdkError) {
    if (!hasPrice(pay.commodityDetail.price)) pay.loadFail(4, PAGE_FAILURE_CODE, 'commodity price is missing');
    else pay.loadFail(3, PAGE_FAILURE_CODE, 'pay channel list is empty');
  }
  const failed = [pay.getPayServerError && 'updateCommodityDetail', pay.getPaySdkError && 'updateChannelList'].filter(
    Boolean,
  );
  sendErrorReport(failed.join(','), message, 'pull_cash', pay.customPrePayToken);
  console.log('h5PayLog payment home promise all then else:' + message);
}
