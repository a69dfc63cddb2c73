// Waiting view: polls the trade result and reports it to the host.
import { computed, defineComponent, h, onUnmounted, ref } from 'vue';
import { startContentLoad } from '../contentLoad';
import { useRouter } from 'vue-router';
import { WAITING_PAY, payButtonState, payWithSelectedChannel } from '../payAction';
import { payInterface } from '../payInterface';
import { settlePayments } from '../paySdkPage';
import { ResultPoller } from '../polling';
import { sendEvent } from '../report';
import { usePayStore } from '../stores/pay';

/**
 * Runs the result checks, by timer or by button, and turns the first final status into one host
 * callback and one navigation. Each check merges its answer into the pay store and then reads the
 * status back from there, so overlapping checks judge the same shared result. The icon turns while
 * polling runs or a check is still open.
 */
export const WaitingView = defineComponent({
  name: 'WaitingView',
  setup() {
    const pay = usePayStore();
    const router = useRouter();
    const polling = ref(false);
    // A count, not a flag: with two checks open, the first to finish leaves 1 and the icon keeps
    // turning.
    const checking = ref(0);
    const turning = computed(() => polling.value || checking.value > 0);
    // Opened here on the way back from a channel, the page must load the order and start its SDK itself.
    void startContentLoad(pay);
    // Checks overlap (polling, "已完成", a restart): one final status reaches the host once, not per answer.
    const check = async (): Promise<void> => {
      checking.value += 1;
      try {
        await pay.updateTradeResult();
      } finally {
        checking.value -= 1;
      }
      const status = pay.tradeResult.status;
      if (status === 'FAIL' || status === 'OK') {
        // Stops before the duplicate test, so polling that was restarted after the result was
        // final ends here as well.
        poller.stop();
        if (status === pay.finalStatus) return;
        // Recorded before the callback and the navigation, so another check that resumes during
        // the push returns at the test above and reports nothing twice.
        pay.finalStatus = status;
        settlePayments();
        payInterface().callback(status);
        await router.push({ name: status === 'OK' ? 'success' : 'fail' });
      }
    };
    const poller = new ResultPoller(
      () => void check(),
      (running) => {
        polling.value = running;
      },
    );
    sendEvent('1011');
    // Runs the first check synchronously, so the poller must exist by now. Later ones follow at 5
    // and 10 s; the step at 15 s finds the count at 3 and stops, which ends the turning unless a
    // check is still open.
    poller.restart();
    payInterface().callPayment = () => poller.restart();
    onUnmounted(() => poller.stop());
    const checkOnce = async () => {
      await check();
      // Only the button's check says that the order is still INIT; the timed checks pass over that
      // state silently.
      if (pay.tradeResult.status === 'INIT') payInterface().toast('未查询到支付结果');
    };
    const payAgain = () => void payWithSelectedChannel(pay, WAITING_PAY);
    return () =>
      h('main', { class: 'view waiting' }, [
        h('div', {
          class: ['order-icon', turning.value ? 'order-icon-turning' : 'order-icon-waiting'],
          'aria-hidden': 'true',
        }),
        h('h1', { class: 'title' }, '支付结果更新中'),
        h('p', { class: 'hint' }, '未完成支付，请继续支付；已经付款，点已完成'),
        h('footer', { class: 'bottom-buttons' }, [
          h('button', { class: 'primary', type: 'button', onClick: () => void checkOnce() }, '已完成'),
          h('button', { class: 'secondary', type: 'button', ...payButtonState(), onClick: payAgain }, '继续支付'),
        ]),
      ]);
  },
});
