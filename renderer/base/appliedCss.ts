// The page's style rules for an element, and the declarations those rules give to one class, as inline
// style text: how a page's class reaches an element inside a shadow root.
import { readableRules } from '../style/pageStyleSheets';

export function getAppliedcss(element: Element): CSSStyleRule[] {
  const out: CSSStyleRule[] = [];
  for (const rule of readableRules(element.ownerDocument)) {
    const style = rule as CSSStyleRule;
    if (!style.selectorText) continue;
    try {
      if (element.matches(style.selectorText)) out.push(style);
    } catch {
      // a selector this engine cannot test applies to nothing here
    }
  }
  return out;
}

export function getExternalStyleByClass(rules: CSSStyleRule[], className: string): string | undefined {
  const names = String(className).split(/\s+/).filter(Boolean);
  const picked = rules.filter((r) =>
    names.some((n) =>
      r.selectorText.split(',').some((s) =>
        s
          .trim()
          .split(/[\s>+~]/)
          .pop()!
          .includes(`.${n}`),
      ),
    ),
  );
  if (picked.length === 0) return undefined;
  return picked.map((r) => r.style.cssText).join(' ');
}

/** Declarations the page gives `className`, read through a hidden proxy under `holder`. */
export function externalClassStyle(holder: HTMLElement, className: string, proxyId: string): string | undefined {
  const proxy = document.createElement('div');
  proxy.className = className;
  proxy.id = proxyId;
  proxy.setAttribute('style', 'display: none');
  holder.appendChild(proxy);
  // The proxy just made carries this class; an earlier one under the same parent may carry another.
  return getExternalStyleByClass(getAppliedcss(proxy), className);
}
