// Home view: the product, the channels and the pay button; starts the content load when first shown.
import { defineComponent, h, onUnmounted, ref } from 'vue';
import { useRouter } from 'vue-router';
import { CardWrapper } from '../components/CardWrapper';
import { PayChannel } from '../components/PayChannel';
import { ProductDetail } from '../components/ProductDetail';
import { startContentLoad } from '../contentLoad';
import { yuan } from '../format';
import { HOME_PAY, payButtonState, payWithSelectedChannel } from '../payAction';
import { parseHostText, payInterface } from '../payInterface';
import { usePayStore } from '../stores/pay';

/** From this host version on the view follows the system colour scheme itself. */
export const SCHEME_VERSION = 90401;
const DARK = 'background-color: #1E1E1E;';
const LIGHT = 'background-color: #F0F1F2;';

/**
 * Never rejects: a throwing bridge, malformed JSON and a missing or non-numeric versionCode all
 * end as 0. That is below SCHEME_VERSION, so such a host simply gets no colour-scheme handling.
 */
async function hostVersion(): Promise<number> {
  try {
    // Awaited whether or not the host is a test host.
    const text = await payInterface().getData('version_info');
    // The text {"versionCode":"90401"} gives 90401; an empty or non-string answer gives {}, then
    // NaN, and so 0 on the next line.
    const version = Number(parseHostText(typeof text === 'string' ? text : '').versionCode);
    return Number.isFinite(version) ? version : 0;
  } catch (error) {
    console.log('getVersionInfo catch error: ', error);
    return 0;
  }
}

export const PaymentView = defineComponent({
  name: 'PaymentView',
  setup() {
    const pay = usePayStore();
    const router = useRouter();
    const background = ref('');
    void startContentLoad(pay);
    // Leaves for the waiting view when the host says the user is back. That view's setup puts its
    // own handler in this slot, so a later call restarts polling instead of navigating.
    payInterface().callPayment = () => void router.push({ name: 'waiting' });
    let scheme: MediaQueryList | undefined;
    const follow = () => {
      background.value = scheme?.matches ? DARK : LIGHT;
    };
    // The version comes asynchronously, so the first render has an empty inline style. It stays
    // empty when the check below returns early: 90400 stops there, 90401 goes on.
    void hostVersion().then((version) => {
      if (version < SCHEME_VERSION || typeof window.matchMedia !== 'function') return;
      scheme = window.matchMedia('(prefers-color-scheme: dark)');
      // The change event fires only on later switches, so the current scheme has to be applied
      // once by hand.
      follow();
      scheme.addEventListener('change', follow);
    });
    onUnmounted(() => scheme?.removeEventListener('change', follow));
    return () =>
      h('main', { class: 'view home', style: background.value }, [
        h(CardWrapper, null, () => h(ProductDetail)),
        h(CardWrapper, { title: '选择支付方式' }, () => h(PayChannel)),
        h('footer', { class: 'bottom-bar', style: background.value }, [
          h(
            'span',
            { class: 'bar-price' },
            pay.commodityLoaded
              ? [h('small', { class: 'unit' }, '¥'), h('span', { class: 'amount' }, yuan(pay.commodityDetail.price))]
              : [],
          ),
          h(
            'button',
            {
              class: 'primary pay-button',
              type: 'button',
              ...payButtonState(),
              onClick: () => void payWithSelectedChannel(pay, HOME_PAY),
            },
            '立即支付',
          ),
        ]),
      ]);
  },
});
