// Ids of animations: callers may name their own; the bundle makes "0", "-1", "-2", ... skipping the
// callers' names, and never reuses one.
import { warn } from '../../dsls/xvm/log';

let counter = 0;
const callerIds = new Set<string>();
const madeIds = new Set<string>();

export function allocateAnimationId(id?: unknown): string {
  const given = id === undefined || id === null ? '' : String(id);
  if (given && madeIds.has(given)) {
    warn('animate 输入参数 options.id 与内部 id 重复，可能导致动画实例事件回调出错，请更换其它字符串作为标识');
  }
  if (given) {
    callerIds.add(given);
    return given;
  }
  let made = String(counter--);
  while (callerIds.has(made)) made = String(counter--);
  madeIds.add(made);
  return made;
}
