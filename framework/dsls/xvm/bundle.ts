// Running app and page bundles: code preparation and evaluation with the bundle-scope values as the
// parameters of one function.
import { hostCompileAndRun } from '../../env';
import { isIdentifierName } from '../../identifier';
import { perfStart, perfEnd, timeStart, timeEnd } from './profiler';
import { error } from './log';

export type BundleCode = string | ((...args: unknown[]) => unknown);

/** Text runs in strict mode with `global` bound to a new object inheriting the context's global. */
export function prepareCode(code: unknown, kind: 'app' | 'page'): BundleCode {
  if (typeof code === 'function') return code as BundleCode;
  const text = code === undefined || code === null ? '' : String(code);
  const tail = kind === 'page' ? '  \n })(Object.create(this))' : ' \n })(Object.create(this))';
  return '(function(global){"use strict"; ' + text + tail;
}

/** Scope entries in key order; names that are not plain identifiers are left out, with an error line. */
function scopeEntries(scope: Record<string, unknown>): [string[], unknown[]] {
  const names: string[] = [];
  const values: unknown[] = [];
  for (const name of Object.keys(scope)) {
    if (!isIdentifierName(name)) {
      error(`忽略非法的作用域变量名: ${JSON.stringify(name)}`);
      continue;
    }
    names.push(name);
    values.push(scope[name]);
  }
  return [names, values];
}

export function evaluateBundleScript(
  scope: Record<string, unknown>,
  code: BundleCode,
  fileName: string,
  extra?: unknown,
): unknown {
  const [names, values] = scopeEntries(scope);
  if (typeof code === 'function') return code(...values);
  const compileAndRun = hostCompileAndRun();
  if (compileAndRun) {
    const source = '(function (' + names.join(',') + ') {' + code + '\n  })';
    let value = compileAndRun(source, fileName, extra);
    if (typeof value === 'function') value = (value as (...a: unknown[]) => unknown)(...values);
    return value;
  }
  perfStart('编译JS', 'compileJS');
  timeStart('compileJS');
  let fn: (...a: unknown[]) => unknown;
  try {
    // Bundles are app code the engine asked us to run; building the function is the point.
    fn = new Function(...names, code) as (...a: unknown[]) => unknown;
  } finally {
    timeEnd('compileJS');
    perfEnd('编译JS', 'compileJS');
  }
  perfStart('执行JS', 'executeJS');
  timeStart('executeJS');
  try {
    return fn(...values);
  } finally {
    timeEnd('executeJS');
    perfEnd('执行JS', 'executeJS');
  }
}
