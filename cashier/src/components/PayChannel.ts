// The channel list: one radio-style row per channel; the selection mirrors `paymentCode` of the pay request.
// The list is one Tab stop (the chosen row, else the first); arrow keys move the choice, Space chooses.
import { defineComponent, h } from 'vue';
import { usePayStore } from '../stores/pay';

const NEXT = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS = new Set(['ArrowUp', 'ArrowLeft']);

export const PayChannel = defineComponent({
  name: 'PayChannel',
  setup() {
    const pay = usePayStore();
    // Rows are the list's only children, in `channelList` order, so a channel's position is also
    // its element's index.
    const rowAt = (event: KeyboardEvent, position: number) =>
      (event.currentTarget as HTMLElement).parentElement?.children[position] as HTMLElement | undefined;
    const onKey = (event: KeyboardEvent, position: number) => {
      // Browser and system shortcuts (Alt+Left is back) stay theirs.
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const count = pay.channelList.length;
      const step = NEXT.has(event.key) ? 1 : PREVIOUS.has(event.key) ? -1 : 0;
      if (step !== 0) {
        event.preventDefault();
        // Adding the count keeps the remainder from going negative: with three rows, up from row 0
        // gives (0 - 1 + 3) % 3 = 2, and down from row 2 gives 0.
        const next = (position + step + count) % count;
        pay.selectChannel(pay.channelList[next].paymentCode);
        // Focus has to follow the choice, because the next key press counts from the row that
        // receives it. A row with tabindex -1 can still be focused by script.
        rowAt(event, next)?.focus();
      } else if (event.key === ' ') {
        // Space would otherwise scroll the page.
        event.preventDefault();
        pay.selectChannel(pay.channelList[position].paymentCode);
      }
    };
    return () => {
      const chosen = pay.channelList.findIndex((channel) => channel.paymentCode === pay.payInfo.paymentCode);
      // With no channel chosen, or a code missing from the list, the first row takes the Tab stop;
      // otherwise the keyboard could not enter the list.
      const stop = chosen < 0 ? 0 : chosen;
      return h(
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
              tabindex: position === stop ? 0 : -1,
              onClick: () => pay.selectChannel(channel.paymentCode),
              onKeydown: (event: KeyboardEvent) => onKey(event, position),
            },
            [
              h('img', { class: 'channel-icon', src: channel.imgPathDefault, alt: '' }),
              h('span', { class: 'channel-name' }, channel.paymentName),
              h('span', { class: ['channel-marker', { selected }], 'aria-hidden': 'true' }),
            ],
          );
        }),
      );
    };
  },
});
