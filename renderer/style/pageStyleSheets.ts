// Reading the rules of the page's style sheets, and the style elements that add rules to a root.

/** Every rule of the document's sheets that can be read: a sheet from another origin keeps its rules. */
export function readableRules(doc: Document = document): CSSRule[] {
  const out: CSSRule[] = [];
  for (const sheet of Array.from(doc.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    out.push(...Array.from(rules));
  }
  return out;
}

/** A text/css style element holding `text`; `from` marks where its rules were taken from. */
export function styleElement(text: string, from?: string): HTMLStyleElement {
  const el = document.createElement('style');
  el.setAttribute('type', 'text/css');
  if (from !== undefined) el.setAttribute('data-from', from);
  el.textContent = text;
  return el;
}
