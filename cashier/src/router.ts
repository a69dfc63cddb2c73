// Routes under the directory of the page's own path.
import {
  createRouter,
  createWebHashHistory,
  createWebHistory,
  START_LOCATION,
  type RouteRecordRedirectOption,
  type Router,
} from 'vue-router';
import { FailView } from './views/FailView';
import { PaymentView } from './views/PaymentView';
import { SuccessView } from './views/SuccessView';
import { WaitingView } from './views/WaitingView';

/** The page's path up to, not including, its last "/". */
export function basePath(pathname: string = window.location.pathname): string {
  return pathname.slice(0, pathname.lastIndexOf('/'));
}

const toHome: RouteRecordRedirectOption = (to) => ({ name: 'home', query: to.query });

/** The result view of a final status. */
const RESULT_VIEW = { OK: 'success', FAIL: 'fail' } as const;

/** `finalStatus` tells the status this page life reported as final, if any. */
export function createCashierRouter(finalStatus: () => 'OK' | 'FAIL' | undefined = () => undefined): Router {
  const router = createRouter({
    // A page opened from a file cannot rewrite its path; there the view is kept in the address's fragment.
    history: window.location.protocol === 'file:' ? createWebHashHistory() : createWebHistory(basePath()),
    routes: [
      { path: '/', redirect: toHome },
      { path: '/home', name: 'home', component: PaymentView },
      { path: '/waiting', name: 'waiting', component: WaitingView },
      { path: '/success', name: 'success', component: SuccessView },
      { path: '/fail', name: 'fail', component: FailView },
      // The page's own file (index.html) opens the home view too.
      { path: '/:file(.*)', redirect: toHome },
    ],
  });
  // A result screen shows what this page life found; opened at one (a reload), the page checks again first.
  // Once a result is final, the views that pay (back to them included) show that result instead.
  router.beforeEach((to, from) => {
    const status = finalStatus();
    if (status && (to.name === 'home' || to.name === 'waiting'))
      return { name: RESULT_VIEW[status], query: to.query, replace: true };
    return from === START_LOCATION && (to.name === 'success' || to.name === 'fail')
      ? { name: 'waiting', query: to.query, replace: true }
      : true;
  });
  return router;
}
