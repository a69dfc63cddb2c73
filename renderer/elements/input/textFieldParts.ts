// What the input and textarea elements share: the value rule, the placeholder node built with the page's
// styles, and the attribute-writing rule of their boolean attributes.
import { COMPONENT_STYLE } from '../../components/COMPONENT_STYLE';

/** No limit for -1 (number or text); else the limit as a number. */
export function limitOf(maxlength: unknown): number | undefined {
  if (maxlength === -1 || maxlength === '-1') return undefined;
  const n = Number(maxlength);
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/** Text, booleans and numbers become text cut to the limit; anything else the empty text. */
export function normalValue(value: unknown, maxlength: unknown): string {
  const ok =
    typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && !Number.isNaN(value));
  if (!ok) return '';
  const text = String(value);
  const limit = limitOf(maxlength);
  return limit === undefined ? text : text.slice(0, limit);
}

const MEASURING_SLOT = 'placeholder-measuring';

export interface PlaceholderOptions {
  text: string;
  className: string | undefined;
  style: string | undefined;
  /** The input wraps its text in a full-width span; the textarea holds it as the node's own text. */
  inSpan: boolean;
}

export interface BuiltPlaceholder {
  node: HTMLElement;
  /** False while the host is not rendered yet (an ancestor's shadow root has no slot for it): nothing computes. */
  measured: boolean;
}

/**
 * Builds the placeholder inside `host` (outside the shadow root, where the page's style sheets reach it),
 * copies what the page's classes and style change onto it inline, and takes it out again.
 */
export function buildPlaceholder(host: HTMLElement, o: PlaceholderOptions): BuiltPlaceholder {
  const doc = host.ownerDocument;
  const node = doc.createElement('div');
  if (o.inSpan) {
    const span = doc.createElement('span');
    span.style.width = '100%';
    span.textContent = o.text;
    node.appendChild(span);
  } else {
    node.textContent = o.text;
  }
  host.appendChild(node);
  // A child that no slot takes is not rendered and computes no style: give it one while it is measured.
  const slot = host.shadowRoot ? doc.createElement('slot') : null;
  if (slot) {
    slot.name = MEASURING_SLOT;
    node.slot = MEASURING_SLOT;
    host.shadowRoot!.appendChild(slot);
  }
  const view = doc.defaultView as Window;
  const computed = view.getComputedStyle(node) as unknown as Record<string, string>;
  const baseline: Record<string, string> = {};
  for (const key of Object.keys(COMPONENT_STYLE)) baseline[key] = computed[key];
  const measured = computed.display !== '' && computed.display !== undefined;
  for (const name of String(o.className ?? '').split(/\s+/)) if (name) node.classList.add(name);
  if (o.style) node.style.cssText = o.style;
  const now = view.getComputedStyle(node) as unknown as Record<string, string>;
  const inline = node.style as unknown as Record<string, string>;
  for (const key of Object.keys(COMPONENT_STYLE)) if (now[key] !== baseline[key]) inline[key] = now[key];
  slot?.remove();
  node.removeAttribute('slot');
  node.remove();
  return { node, measured };
}

/** Shows the placeholder in `container` for an empty value, takes it out otherwise. */
export function switchPlaceholder(node: HTMLElement | undefined, container: Element | null, empty: boolean): void {
  if (!node || !container) return;
  if (empty) {
    node.id = 'placeholder';
    if (node.parentNode !== container) container.appendChild(node);
  } else if (node.parentNode === container) {
    container.removeChild(node);
  }
}

/** "true" for a truthy value, "false" otherwise. */
