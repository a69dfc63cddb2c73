// What rich text may put into the page: the tags, the attributes each keeps, and how an attribute is written.
import { setFilteredStyle } from './styleFilter';

const NONE: readonly string[] = Object.freeze([]);

const plain = (tags: string[]): Array<[string, readonly string[]]> => tags.map((t) => [t, NONE]);

/** Tag → the attributes it keeps besides the common ones. */
export const domAttributeReflection: ReadonlyMap<string, readonly string[]> = new Map([
  ...plain(['a', 'abbr', 'b', 'blockquote', 'br', 'code']),
  ['col', Object.freeze(['span', 'width'])],
  ['colgroup', Object.freeze(['span', 'width'])],
  ...plain(['dd', 'del', 'div', 'dl', 'dt', 'em', 'fieldset', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i']),
  ['img', Object.freeze(['alt', 'src', 'height', 'width'])],
  ...plain(['ins', 'label', 'legend', 'li']),
  ['ol', Object.freeze(['start', 'type'])],
  ...plain(['p', 'q', 'span', 'strong', 'sub', 'sup']),
  ['table', Object.freeze(['width'])],
  ...plain(['tbody']),
  ['td', Object.freeze(['colspan', 'rowspan', 'height', 'width'])],
  ['th', Object.freeze(['colspan', 'rowspan', 'height', 'width'])],
  ...plain(['tfoot', 'thead', 'tr', 'ul']),
]);

/** Kept on every listed tag. */
export const commonAttributeReflection: readonly string[] = Object.freeze(['class', 'style']);

/** The one way a kept attribute reaches the new element. */
export const attributeOperationList = Object.freeze({
  setAttr(element: Element, name: string, value: string): void {
    if (name === 'style') setFilteredStyle(element, value);
    else element.setAttribute(name, value);
  },
});

export interface ElementRecord {
  name: string;
  attrs: Record<string, string>;
  parent?: ElementRecord;
  children: NodeRecord[];
  forbidden?: boolean;
}

export interface TextRecord {
  type: string;
  text: string;
}

export type NodeRecord = ElementRecord | TextRecord;

export const isTextRecord = (record: unknown): record is TextRecord =>
  !!record && typeof (record as TextRecord).type === 'string' && (record as TextRecord).type.toLowerCase() === 'text';

export function makeAttrsMap(list: Array<{ name: string; value: string }>): Record<string, string> {
  const map: Record<string, string> = Object.create(null);
  for (const { name, value } of list) map[name] = value;
  return map;
}

export function createASTElement(
  name: string,
  attributes: Array<{ name: string; value: string }>,
  parent: ElementRecord | undefined,
): ElementRecord {
  return { name, attrs: makeAttrsMap(attributes), parent, children: [] };
}

export function isForbiddenTag(record: ElementRecord): boolean {
  if (record.name === 'style') return true;
  if (record.name !== 'script') return false;
  const type = record.attrs.type;
  return type === undefined || type === 'text/javascript';
}

export const platformIsPreTag = (name: string): boolean => name === 'pre';
