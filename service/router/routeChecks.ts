// The tests a route passes before the host is asked; a later failing test replaces an earlier one's message.
import { isPageExist, isTabPage } from '../startup/appConfig';
import type { Navigator, RouteOptions } from './Navigator';

/**
 * The tenth page is still accepted: with 9 shown the test passes, with 10 it fails.
 */
const STACK_LIMIT = 10;

/**
 * An undefined message means the route may go on. Otherwise the caller's `fail` and `complete`
 * have already run by the time this returns false.
 */
function report(nav: Navigator, options: RouteOptions, message: string | undefined): boolean {
  if (message === undefined) return true;
  nav.triggerFailCallback(options, message);
  return false;
}

const notFound = (name: string, url: string) => `${name}:fail, page "${url}" is not found`;

export function checkBeforeNavigateTo(nav: Navigator, options: RouteOptions): boolean {
  let message: string | undefined;
  if (isTabPage(options.url, nav.appConfig)) message = 'navigateTo:fail, cannot navigateTo tab page';
  if (!isPageExist(options.url, nav.appConfig)) message = notFound('navigateTo', options.url);
  // Counts entries whose current page has an instance, not the raw stack length. Being last, this
  // message wins over the other two.
  if (nav.history.currentInstances().length >= STACK_LIMIT) message = 'navigateTo:fail, page stack is full';
  return report(nav, options, message);
}

export function checkBeforeRedirectTo(nav: Navigator, options: RouteOptions): boolean {
  let message: string | undefined;
  if (isTabPage(options.url, nav.appConfig)) message = 'redirectTo:fail, cannot redirectTo tab page';
  if (!isPageExist(options.url, nav.appConfig)) message = notFound('redirectTo', options.url);
  return report(nav, options, message);
}

export function checkBeforeSwitchTab(nav: Navigator, options: RouteOptions): boolean {
  let message: string | undefined;
  if (!isTabPage(options.url, nav.appConfig)) message = 'switchTab:fail, can not switchTab to no-tabBar page';
  // A page missing from both lists fails both tests, and the caller reads "is not found".
  if (!isPageExist(options.url, nav.appConfig)) message = notFound('switchTab', options.url);
  return report(nav, options, message);
}

export function checkBeforeReLaunch(nav: Navigator, options: RouteOptions): boolean {
  // `_reLaunch404` lets a relaunch to a missing page through.
  if (options._reLaunch404 || isPageExist(options.url, nav.appConfig)) return true;
  return report(nav, options, notFound('reLaunch', options.url));
}
