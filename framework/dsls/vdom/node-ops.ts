// The platform layer's node operations: the framework's patch step creates, inserts and changes nodes
// of the quick-app page document through this table and the page's write functions.
import type { CoreDocument, CoreNode } from '../../core';

/** Write functions a page hands its framework copy (closures over that page). */
export interface PageWrites {
  setElementAttr(element: CoreNode, name: string, value: unknown): void;
  setElementStyle(element: CoreNode, name: string, value: unknown): void;
  bindElementMethods(element: CoreNode): void;
}

export interface QuickappNodeOps {
  readonly namespaceMap: Record<string, string>;
  createElement(tag: string): CoreNode;
  createElementNS(namespace: string, tag: string): CoreNode;
  createTextNode(text: string): CoreNode;
  createComment(text: string): CoreNode;
  insertBefore(parent: CoreNode, node: CoreNode, reference: CoreNode | null): void;
  removeChild(parent: CoreNode, node: CoreNode): void;
  appendChild(parent: CoreNode, node: CoreNode): void;
  parentNode(node: CoreNode): CoreNode | null;
  nextSibling(node: CoreNode): CoreNode | null;
  tagName(node: CoreNode): string;
  setTextContent(node: CoreNode, text: string): void;
  setAttribute(element: CoreNode, name: string, value: unknown): void;
  setStyleScope(element: CoreNode, scopeId: string): void;
}

export function createQuickappNodeOps(doc: CoreDocument, writes: PageWrites): QuickappNodeOps {
  return Object.freeze({
    namespaceMap: {},
    createElement(tag: string) {
      const element = doc.createElement(tag);
      writes.bindElementMethods(element);
      return element;
    },
    createElementNS(namespace: string, tag: string) {
      return doc.createElement(namespace + ':' + tag);
    },
    createTextNode: (text: string) => doc.createTextNode(text),
    createComment: (text: string) => doc.createComment(text),
    insertBefore(parent: CoreNode, node: CoreNode, reference: CoreNode | null) {
      parent.insertBefore(node, reference);
    },
    removeChild(parent: CoreNode, node: CoreNode) {
      parent.removeChild(node);
    },
    appendChild(parent: CoreNode, node: CoreNode) {
      parent.appendChild(node);
    },
    parentNode: (node: CoreNode) => node.parentNode,
    nextSibling: (node: CoreNode) => node.nextSibling,
    tagName: (node: CoreNode) => String(node.tagName ?? ''),
    setTextContent(node: CoreNode, text: string) {
      // The text of a text node lives in its parent element's "value" attribute.
      const parent = node.parentNode;
      if (parent) writes.setElementAttr(parent, 'value', text);
    },
    setAttribute(element: CoreNode, name: string, value: unknown) {
      writes.setElementAttr(element, name, value);
    },
    // Scoped styles are the compiled style records of each component; no scope attribute is written.
    setStyleScope() {},
  });
}
