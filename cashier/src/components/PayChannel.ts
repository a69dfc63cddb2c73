// The channel list: one radio-style row per channel; the selection mirrors `paymentCode` of the pay request.
import { defineComponent, h } from 'vue';
import { usePayStore } from '../stores/pay';

export const PayChannel = defineComponent({
  name: 'PayChannel',
  setup() {
    const pay = usePayStore();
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
              onClick: () => pay.selectChannel(channel.paymentCode),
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
