// Success view: the paid amount, the receipt rows and the merchant's service card.
import { defineComponent, h, ref } from 'vue';
import { CardWrapper } from '../components/CardWrapper';
import { yuan } from '../format';
import { payInterface } from '../payInterface';
import { sendEvent } from '../report';
import { usePayStore } from '../stores/pay';
import { useServiceStore } from '../stores/service';

/**
 * Reports event 1012, then reads the service account while the receipt is already on screen. The
 * receipt comes from the pay store's trade result, which the waiting view's checks filled earlier
 * in this page life. Whether the service card appears is decided once, after the account read
 * ends, but its button keeps following the store's state.
 */
export const SuccessView = defineComponent({
  name: 'SuccessView',
  setup() {
    const pay = usePayStore();
    const service = useServiceStore();
    const showCard = ref(false);
    sendEvent('1012');
    // The catch stands before the then, so a failed read is logged and the card is still decided,
    // from whatever state the store holds; with the default state 1 it stays hidden.
    void service
      .fetchServiceInfo()
      .catch((error: unknown) => console.log('h5PayLog get PayInterface service info error: ', error))
      .then(() => {
        // Copied once instead of read in the render function: after a tap on "关注" the state
        // becomes 1 and the flag false, yet the card must stay to offer "取消关注".
        showCard.value = service.isFollowedService;
      });
    // Null and undefined show as empty text, while 0 still shows as "0".
    const row = (label: string, value: unknown) =>
      h('li', { class: 'receipt-row' }, [
        h('span', { class: 'label' }, label),
        h('span', { class: 'value' }, String(value ?? '')),
      ]);
    return () =>
      h('main', { class: 'view success' }, [
        h('div', { class: 'result-icon check', 'aria-hidden': 'true' }),
        h('h1', { class: 'title' }, '支付成功'),
        h('p', { class: 'paid-amount' }, [
          h('small', { class: 'unit' }, '¥'),
          h('span', { class: 'amount' }, yuan(pay.tradeResult.payAmount)),
        ]),
        h('ul', { class: 'receipt' }, [
          row('收款商户', pay.tradeResult.merchantName),
          row('收款方式', pay.channelCodeText),
          row('收款时间', pay.tradeResult.successTime),
        ]),
        showCard.value
          ? h(CardWrapper, { title: '关注服务号接受服务消息' }, () =>
              h('div', { class: 'service' }, [
                h('img', { class: 'service-logo', src: String(service.serviceInfo.logo ?? ''), alt: '' }),
                h('div', { class: 'service-text' }, [
                  h('span', { class: 'service-name' }, String(service.serviceInfo.serviceName ?? '')),
                  h('span', { class: 'company-name' }, String(service.serviceInfo.companyName ?? '')),
                ]),
                service.isFollowedService
                  ? h('button', { class: 'follow', type: 'button', onClick: service.followService }, '关注')
                  : h(
                      'button',
                      { class: 'follow secondary', type: 'button', onClick: service.unfollowService },
                      '取消关注',
                    ),
              ]),
            )
          : null,
        h('footer', { class: 'bottom-buttons' }, [
          h('button', { class: 'primary', type: 'button', onClick: () => payInterface().exitPay() }, '完成'),
        ]),
      ]);
  },
});
