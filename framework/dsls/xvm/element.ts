// Writes and event dispatch on document elements, through the core's runtime helper.
import type { CoreNode } from '../../core';
import { getCore } from './core-ref';
import { trace, warn, json } from './log';
import { traceEnabled } from '../../env';

export function updateNodeProperties(element: CoreNode, kind: string, name?: unknown, value?: unknown): void {
  const helper = getCore().runtime.helper;
  switch (kind) {
    case 'prop':
      helper.setElementProp(element, name as string, value);
      break;
    case 'attr':
      helper.setElementAttr(element, name as string, value);
      break;
    case 'style':
      helper.setElementStyle(element, name as string, value);
      break;
    case 'styles':
      helper.setElementStyles(element, name);
      break;
    default:
      warn(`updateNodeProperties() 未知的更新项：${kind}`);
  }
}

interface ExtraWrites {
  attr?: Record<string, unknown>;
  style?: Record<string, unknown>;
}

export function fireEventWrap(
  element: CoreNode | null | undefined,
  type: string,
  fields?: Record<string, unknown> | null,
  extra?: ExtraWrites | null,
): unknown {
  if (!element) return undefined;
  const helper = getCore().runtime.helper;
  const event = helper.createEvent(type);
  if (fields && typeof fields === 'object') Object.assign(event, fields);
  if (traceEnabled()) trace(`fireEventWrap():事件(${type})的参数：`, json(fields), json(extra));
  if (extra && typeof extra === 'object') {
    const { attr, style } = extra;
    if (attr && typeof attr === 'object')
      for (const k of Object.keys(attr)) helper.setElementAttr(element, k, attr[k], true);
    if (style && typeof style === 'object')
      for (const k of Object.keys(style)) helper.setElementStyle(element, k, style[k], true);
  }
  return element.dispatchEvent(event);
}
