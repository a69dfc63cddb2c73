// Compiled styles registered by the app script, one per path ("app", each page, each component), turned
// into style elements when a root needs them.
import { setOwn } from '../../service/channel/pathSteps';
import { styleElement } from './pageStyleSheets';
import { transformRPX } from './transformRPX';

/** A segment: text as it is, [1] the class prefix, [2, n] n rpx. */
export type StyleSegment = string | [number, ...unknown[]];

export interface StyleInfo {
  path?: string;
  classPrefix?: string;
  [field: string]: unknown;
}

export interface RegisteredStyle {
  segs: StyleSegment[];
  sourcemap?: unknown;
  info: StyleInfo;
  element?: HTMLStyleElement;
}

export const styleMaps: Record<string, RegisteredStyle> = Object.create(null);

/** Scope ids by path, filled by the style manager's walk; a style drops its own scope selector. */
export const scopeIdMap: Record<string, string | undefined> = Object.create(null);

export function injectStyle(segs: unknown, sourcemap?: unknown, info?: unknown): void {
  const record: StyleInfo = info && typeof info === 'object' ? (info as StyleInfo) : {};
  const path = String(record.path);
  setOwn(styleMaps as any, path, { segs: Array.isArray(segs) ? segs : [], sourcemap, info: record });
}

function utf8Base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  const g = globalThis as any;
  if (typeof g.btoa === 'function') return g.btoa(binary);
  return '';
}

export function getStyleEle(style: RegisteredStyle): HTMLStyleElement {
  if (style.element) return style.element.cloneNode(true) as HTMLStyleElement;
  const segs = style.segs;
  for (let i = 0; i < segs.length; i++) {
    const seg = segs[i];
    if (!Array.isArray(seg)) continue;
    if (seg[0] === 1) segs[i] = String(style.info.classPrefix ?? '');
    else if (seg[0] === 2) segs[i] = `${transformRPX(Number(seg[1]))}px`;
  }
  if (style.sourcemap) {
    segs.push(
      '\n/*# sourceMappingURL=data:application/json;base64,',
      utf8Base64(JSON.stringify(style.sourcemap)),
      ' */',
    );
  }
  let text = segs.map((s) => (typeof s === 'string' ? s : '')).join('');
  const scopeId = scopeIdMap[String(style.info.path)];
  if (scopeId) text = text.split(`[${scopeId}]`).join('');
  const el = styleElement(text);
  style.element = el;
  return el;
}

export function appendStyle(root: Node, paths: string[]): void {
  for (const path of paths) {
    const style = styleMaps[path];
    if (!style) continue;
    const el = getStyleEle(style);
    root.appendChild(el);
    el.setAttribute('data-from', path);
  }
}
