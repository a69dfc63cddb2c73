// Shows page content given as node records or HTML text. Only white-listed tags and attributes are built,
// each through createElement and setAttribute, into the element's own light tree.
import { css, html, type PropertyDeclarations } from 'lit';
import { BaseElement } from '../../base/BaseElement';
import { consoleError } from '../../startup/consoles';
import { NAME } from '../NAME';
import { decodeEntities } from './decodeEntities';
import {
  attributeOperationList,
  commonAttributeReflection,
  domAttributeReflection,
  isTextRecord,
  type ElementRecord,
} from './nodeTables';
import { parse } from './parse';
import { processSpace } from './processSpace';

const wrap = (markup: string) => `<div>${markup}</div>`;

/** The records of a page-given list or of HTML text; throws when the text is neither. */
export function readNodes(text: string): unknown[] {
  const trimmed = text.trim();
  if (trimmed.startsWith('[')) {
    const list = JSON.parse(trimmed);
    if (!Array.isArray(list)) throw new TypeError('nodes is not a list');
    return list;
  }
  const markup = JSON.parse(trimmed);
  if (typeof markup !== 'string') throw new TypeError('nodes is neither a node list nor an HTML text');
  // The markup is taken as written: a literal "%" followed by hex digits is text, not an escape.
  let root: ElementRecord;
  try {
    root = parse(wrap(markup));
  } catch {
    root = parse(wrap(markup.replace(/[\r\n]/g, '')));
  }
  const wrapper = root.children[0] as ElementRecord | undefined;
  return wrapper && !isTextRecord(wrapper) ? wrapper.children : [];
}

/** Builds the records into `into`, without recursion, so deep input cannot exhaust the stack. */
export function createFragment(records: unknown[], into: Node, space: string | null | undefined): void {
  const doc = into.ownerDocument ?? (into as Document);
  const work: Array<[unknown, Node]> = [];
  for (let i = records.length - 1; i >= 0; i--) work.push([records[i], into]);
  while (work.length) {
    const [record, parent] = work.pop() as [unknown, Node];
    if (!record || typeof record !== 'object') continue;
    if (isTextRecord(record)) {
      parent.appendChild(doc.createTextNode(decodeEntities(processSpace(String(record.text ?? ''), space))));
      continue;
    }
    const { name, attrs, children } = record as Partial<ElementRecord>;
    const own = typeof name === 'string' ? domAttributeReflection.get(name) : undefined;
    if (!own) continue;
    const element = doc.createElement(name as string);
    if (attrs && typeof attrs === 'object') {
      for (const attr of [...own, ...commonAttributeReflection]) {
        if (!Object.prototype.hasOwnProperty.call(attrs, attr)) continue;
        const value = attrs[attr];
        if (value === undefined || value === null) continue;
        attributeOperationList.setAttr(element, attr, decodeEntities(processSpace(String(value), space)));
      }
    }
    parent.appendChild(element);
    if (Array.isArray(children)) for (let i = children.length - 1; i >= 0; i--) work.push([children[i], element]);
  }
}

export class RichText extends BaseElement {
  static get is(): string {
    return NAME.richText;
  }

  static override properties: PropertyDeclarations = {
    nodes: { type: String, attribute: 'nodes' },
    space: { type: String, attribute: 'space' },
  };
  static override styles = css`
    :host {
      display: block;
    }
  `;

  declare nodes: string | undefined;
  declare space: string | undefined;

  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    super.attributeChangedCallback(name, old, value);
    if (name === 'nodes' && value) this._parseToNode(value);
  }

  _parseToNode(text: string): void {
    // Content that cannot be read or built leaves the former content in place.
    try {
      const records = readNodes(text);
      const fragment = this.ownerDocument.createDocumentFragment();
      createFragment(records, fragment, this.getAttribute('space'));
      this.replaceChildren(fragment);
    } catch (e) {
      consoleError(e);
    }
  }

  override render() {
    return html`<slot></slot>`;
  }
}
