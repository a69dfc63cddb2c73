// Readers of the attribute-backed properties of the elements drawn without the reactive base.

/** A time attribute counts only when present and not empty. */
export function timeAttribute(el: Element, name: string, fallback: number): number {
  const text = el.getAttribute(name);
  if (text === null || text === '') return fallback;
  const n = Number(text);
  return Number.isFinite(n) ? n : fallback;
}

/** The attribute text when not empty, else false. */
export function flagAttribute(el: Element, name: string): string | false {
  const text = el.getAttribute(name);
  return text ? text : false;
}
