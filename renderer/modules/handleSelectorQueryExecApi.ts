// Selector queries: one node answer (or a list of them) per step, all sent back in one reply.
import { bareReply } from './bareReply';
import { instanceElement, scrollingElement } from './contextElement';
import { nodeState } from './nodeState';

type Rec = Record<string, any>;

const isRecord = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);

const toKebab = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
const toCamel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

const names = (list: unknown): string[] => (Array.isArray(list) ? list.map(String) : []);

export function _getNodeInfo(element: Element, fields: Rec): Rec {
  const el = element as Element & Rec;
  const info: Rec = {};
  if (fields.id) info.id = el.getAttribute('id') || '';
  if (fields.node) info.node = nodeState(el as unknown as HTMLElement);
  // A copy per answer: the same record twice in one reply would travel as a reference.
  if (fields.dataset) info.dataset = { ...el.__dataset__ };
  if (fields.rect || fields.size) {
    const r = el.getBoundingClientRect();
    if (fields.rect) Object.assign(info, { left: r.left, right: r.right, top: r.top, bottom: r.bottom });
    if (fields.size) Object.assign(info, { width: r.width, height: r.height });
  }
  for (const name of names(fields.properties)) {
    const key = toKebab(name);
    // Attributes are written in kebab case, so a camel-case name is also looked up by its kebab form.
    const value = el.getAttribute(name);
    info[key] = value !== null ? value : el.getAttribute(key);
  }
  const styleNames = names(fields.computedStyle);
  if (styleNames.length) {
    const style = (el.ownerDocument.defaultView || window).getComputedStyle(el);
    for (const name of styleNames) info[toCamel(name)] = style.getPropertyValue(toKebab(name));
  }
  if (fields.context) Object.assign(info, { context: true, contextType: el.tagName.toUpperCase(), contextId: el._id });
  if (fields.scrollOffset) Object.assign(info, { scrollLeft: el.scrollLeft, scrollTop: el.scrollTop });
  return info;
}

function contextElement(contextId: unknown): Element {
  // Framework instance ids start at 0, so 0 names the viewport step rather than an instance.
  if (contextId === 'page' || contextId === 0) return scrollingElement();
  return instanceElement(contextId) || scrollingElement();
}

function answerStep(step: unknown): unknown {
  const s = isRecord(step) ? step : {};
  const fields = isRecord(s.fields) ? s.fields : {};
  const context = contextElement(s.contextId);
  const selector = typeof s.selector === 'string' ? s.selector : '';
  if (!selector) return _getNodeInfo(context, fields);
  if (s.single) {
    const found = context.matches(selector) ? context : context.querySelector(selector);
    return found ? _getNodeInfo(found, fields) : null;
  }
  const all = Array.from(context.querySelectorAll(selector));
  if (context.matches(selector)) all.unshift(context);
  return all.map((el) => _getNodeInfo(el, fields));
}

export function handleSelectorQueryExecApi(message: Rec): void {
  const data = isRecord(message.data) ? message.data : {};
  const steps: unknown[] = Array.isArray(data.steps) ? data.steps : [];
  bareReply(message, steps.map(answerStep));
}
