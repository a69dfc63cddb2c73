// The root: the router's current view inside a keep-alive cache, so each view is set up once.
import { defineComponent, h, KeepAlive, type VNode } from 'vue';
import { RouterView } from 'vue-router';

export const App = defineComponent({
  name: 'App',
  setup() {
    return () =>
      h(RouterView, null, {
        default: ({ Component }: { Component?: VNode }) => h(KeepAlive, null, [Component ? h(Component) : null]),
      });
  },
});
