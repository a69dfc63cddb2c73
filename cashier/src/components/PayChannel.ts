// The channel list: one radio-style row per channel; the selection mirrors `paymentCode` of the pay request.
import { defineComponent, h, watch } from 'vue';
import { sendEvent } from '../report';
import { usePayStore } from '../stores/pay';

export const PayChannel = defineComponent({
  name: 'PayChannel',
  setup() {
    const pay = usePayStore();
    const select = (code: string) => {
      if (pay.payInfo.paymentCode === code) return;
      pay.updatePayInfo({ paymentCode: code });
      sendEvent('1003', { payment_channel: code });
    };
    // The first arrival of the channels selects the first one unless the host preselected a channel.
    const stop = watch(
      () => pay.channelList,
      (list) => {
        stop();
        if (!pay.payInfo.paymentCode && list.length > 0) select(list[0].paymentCode);
      },
    );
    return () =>
      h(
        'ul',
        { class: 'channels', role: 'radiogroup' },
        pay.channelList.map((channel, position) => {
          const selected = pay.payInfo.paymentCode === channel.paymentCode;
          return h(
            'li',
            {
              key: String(channel.index ?? position),
              class: ['channel', { selected }],
              role: 'radio',
              'aria-checked': String(selected),
              onClick: () => select(channel.paymentCode),
            },
            [
              h('img', { class: 'channel-icon', src: channel.imgPathDefault, alt: '' }),
              h('span', { class: 'channel-name' }, channel.paymentName),
              h('span', { class: ['channel-marker', { selected }], 'aria-hidden': 'true' }),
            ],
          );
        }),
      );
  },
});
