// Reading the host's answer to a module call.
import { MODULES } from './constants';
import type { ModuleBridge } from './bridge';
import type { HostRecord, ModuleEntry, ParsedResult } from './types';

/**
 * Text that is not valid JSON, or a result that is not an object, ends as an empty record, so the
 * caller gets undefined `code` and `data` instead of an exception.
 */
export function transformModuleResult(
  bridge: ModuleBridge,
  host: HostRecord,
  result: unknown,
  entry: ModuleEntry,
  methodName: string,
): ParsedResult {
  let r: any = result;
  if (typeof r === 'string') {
    try {
      r = JSON.parse(r);
    } catch {
      bridge.out.error(`${entry.name}.${methodName}: 无法解析的返回结果`, result);
      r = {};
    }
  }
  if (!r || typeof r !== 'object') r = {};
  const content = r.content;
  let data: unknown = content;
  if (content && typeof content === 'object' && content._nativeType === MODULES.RESULT.MODULE_INST) {
    // `makeConstructor` reads `instId` from what `__init__` gives back, so this content stays raw.
    // Elsewhere it becomes a module bound to that id.
    if (methodName === '__init__' && entry.instantiable) {
      data = content;
    } else {
      try {
        data = bridge.requireModule(host, String(content.name), content.instId);
      } catch (e) {
        bridge.out.error(e);
        data = content;
      }
    }
  }
  return { code: r.code, data };
}
