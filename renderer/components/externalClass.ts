// External classes: class names a component lets its user supply, mapped in its class texts and copied
// as rules into its shadow root.
import { readableRules, styleElement } from '../style/pageStyleSheets';
import { styleManager } from '../style/styleManager';
import { nextTick, type Instance } from '../vdom/framework';
import { findGrandCustomComponent } from './findGrandCustomComponent';

/**
 * A path that is missing or has no entry in the map gives an empty list, so callers can loop
 * without a check.
 */
function externalNames(path: unknown): string[] {
  const names = styleManager.externalClassMap[String(path)];
  return Array.isArray(names) ? names.map(String) : [];
}

export function copyExternalClass(element: HTMLElement, path: string): void {
  const rules: string[] = [];
  for (const name of externalNames(path)) {
    const value = element.getAttribute(name);
    if (value === null) continue;
    for (const rule of readableRules()) {
      // Only a rule whose whole selector is the class is copied: for the value "red", ".red"
      // matches but ".red:hover" and ".box .red" do not.
      if ((rule as CSSStyleRule).selectorText === `.${value}`) rules.push(rule.cssText);
    }
  }
  if (rules.length === 0 || !element.shadowRoot) return;
  element.shadowRoot.appendChild(styleElement(rules.join('\n'), 'external-class'));
}

/**
 * Swaps each external name for the class the host's attribute gives it. With names ["my-class"]
 * and my-class="red" on the host, "box my-class" becomes "box red"; without the attribute the name
 * becomes an empty string.
 */
function mapClasses(owner: Instance, text: string, names: string[]): string {
  const host = owner._customElement;
  return text
    .split(/[,\s]/)
    .map((part) => (names.includes(part) ? (host && host.getAttribute(part)) || '' : part))
    .join(' ');
}

export function transformExternalClass(this: Instance, classText: string, node: any): string {
  const owner = findGrandCustomComponent(this);
  const names = externalNames(owner && owner._path);
  if (names.length === 0) return classText;
  const host = owner._customElement;
  if (host && host._hasMounted) return mapClasses(owner, classText, names);
  // Until the host has mounted, the text is returned unmapped and the class is rewritten on the
  // next tick. node.elm is read inside the callback because the element may not exist yet.
  nextTick(() => {
    if (node && node.elm) node.elm.setAttribute('class', mapClasses(owner, classText, names));
  });
  return classText;
}
