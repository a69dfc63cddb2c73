// Page start: the application with its stores and router on "#app", then the page-level reporters.
import { createPinia } from 'pinia';
import { createApp } from 'vue';
import { App } from './App';
import { resumingPayment } from '../sdk';
import { installGlobalReporters } from './globalReporters';
import { holdWhile } from './payAction';
import { resetPaySdkGlobal } from './paySdkPage';
import { createCashierRouter } from './router';
import { usePayStore } from './stores/pay';

export function startCashier(): void {
  resetPaySdkGlobal();
  const pinia = createPinia();
  const app = createApp(App)
    .use(pinia)
    .use(createCashierRouter(() => usePayStore(pinia).finalStatus));
  app.mount('#app');
  const pay = usePayStore(pinia);
  console.log('h5PayLog entered the main');
  installGlobalReporters(pay);
  // The SDK's own load listener (added when its module ran, so before this one) may resume a payment.
  window.addEventListener('load', () => {
    const resumed = resumingPayment();
    // Its failure reaches the page's rejection reporter through the SDK, once.
    if (resumed) holdWhile(resumed).catch(() => undefined);
  });
}
