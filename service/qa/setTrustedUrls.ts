// Hands the host the list of trusted URLs; regular expressions travel as plain records.
import { kindOf } from '../bridge/normalize';
import type { QaContext } from './context';

export function createSetTrustedUrls(ctx: QaContext) {
  return function setTrustedUrls(list?: unknown): void {
    if (!Array.isArray(list)) throw new Error('请确保 setTrustedUrls 方法，所传递的参数「数组」。');
    for (let i = 0; i < list.length; i++) {
      const item = list[i];
      if (kindOf(item) === 'RegExp') list[i] = { type: 'regexp', source: item.source, flags: item.flags };
    }
    const host = ctx.kept().setTrustedUrls;
    if (typeof host === 'function') host(list);
  };
}
