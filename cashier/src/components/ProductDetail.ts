// The product card's content: the product name and its price.
import { defineComponent, h } from 'vue';
import { yuan } from '../format';
import { usePayStore } from '../stores/pay';

export const ProductDetail = defineComponent({
  name: 'ProductDetail',
  setup() {
    const pay = usePayStore();
    // The price stays blank until the detail has loaded, since `yuan` would show a missing price
    // as 0.00.
    return () =>
      h('div', { class: 'product' }, [
        h('span', { class: 'product-name' }, pay.commodityDetail.productName),
        h('span', { class: 'product-price' }, pay.commodityLoaded ? `¥ ${yuan(pay.commodityDetail.price)}` : ''),
      ]);
  },
});
