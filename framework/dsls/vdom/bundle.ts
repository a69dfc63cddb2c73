// App and page bundles of the virtual-DOM DSL: code wrapping and the scope names each bundle receives.
import type { CoreApp, CorePage } from '../../core';
import { trace } from '../xvm/log';
import { traceEnabled } from '../../env';
import { getCore, requireModule } from './state';

const noop = () => undefined;

function codeText(code: unknown): string {
  if (code === undefined || code === null) return '';
  return typeof code === 'function' ? Function.prototype.toString.call(code) : String(code);
}

/** App code runs in strict mode with `global` bound to an object inheriting the context's global. */
export function wrapAppCode(code: unknown): string {
  return '(function(global){"use strict"; ' + codeText(code) + '; \n })(Object.create(this))';
}

/** Page code runs without the strict-mode directive (compiled render functions use `with`). */
export function wrapPageCode(code: unknown): string {
  return '(function(global){' + codeText(code) + '\n })(Object.create(this))';
}

export function appScope(app: CoreApp): Record<string, unknown> {
  return {
    $app_define$: (definition: unknown) => {
      app.$def = (definition ?? null) as CoreApp['$def'];
    },
    $app_require$: (name: unknown) => requireModule(app, name),
    $app_bootstrap$: () => {
      if (traceEnabled()) trace(`调用App(${app.name})生命周期---- onCreate`);
      app.$emit('applc:onCreate');
    },
    $app_evaluate$: getCore().dock.makeEvaluateBuildScript(null),
  };
}

export function pageScope(page: CorePage, Vdom: unknown, globals: unknown): Record<string, unknown> {
  const scope: Record<string, unknown> = {
    Vdom,
    $app_define$: noop,
    $app_bootstrap$: noop,
    $app_define_wrap$: noop,
    $app_require$: (name: unknown) => requireModule(page, name),
    $app_evaluate$: getCore().dock.makeEvaluateBuildScript(isRecord(globals) ? globals : null),
  };
  // A global of a standard name replaces that entry in place; the others follow in their own order.
  if (isRecord(globals)) for (const key of Object.keys(globals)) scope[key] = globals[key];
  return scope;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object';
}
