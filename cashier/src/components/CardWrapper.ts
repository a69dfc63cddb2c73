// A card around its content, with an optional title.
import { defineComponent, h } from 'vue';

export const CardWrapper = defineComponent({
  name: 'CardWrapper',
  props: { title: { type: String, default: '' } },
  setup(props, { slots }) {
    return () =>
      h('section', { class: 'card' }, [
        props.title ? h('h2', { class: 'card-title' }, props.title) : null,
        slots.default?.(),
      ]);
  },
});
