// Fail view: the payment did not go through; the button closes the cashier.
import { defineComponent, h } from 'vue';
import { payInterface } from '../payInterface';
import { sendEvent } from '../report';

/**
 * Sends event 1013 once per mount, from setup rather than from the render function, so a redraw
 * could not repeat it. The screen is fixed, and its one button asks the host to leave through
 * exitPay.
 */
export const FailView = defineComponent({
  name: 'FailView',
  setup() {
    sendEvent('1013');
    return () =>
      h('main', { class: 'view fail' }, [
        h('div', { class: 'result-icon exclamation', 'aria-hidden': 'true' }),
        h('h1', { class: 'title' }, '支付异常'),
        h('p', { class: 'hint' }, '返回支付页，再尝试重新支付'),
        h('footer', { class: 'bottom-buttons' }, [
          h('button', { class: 'primary', type: 'button', onClick: () => payInterface().exitPay() }, '返回'),
        ]),
      ]);
  },
});
