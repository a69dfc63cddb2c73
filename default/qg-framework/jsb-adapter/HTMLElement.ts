// Elements with a tag, children under the main canvas, and touch handler slots.
import { Element } from './Element';
import { loadModule } from '../module-table';

export class HTMLElement extends Element {
  tagName?: string;
  innerHTML = '';
  parentElement: unknown;
  ontouchstart: unknown = null;
  ontouchmove: unknown = null;
  ontouchend: unknown = null;
  ontouchcancel: unknown = null;

  constructor(tagName: unknown = '') {
    super();
    loadModule('./jsb-adapter/util');
    if (typeof tagName === 'string') this.tagName = tagName.toUpperCase();
    this.className = '';
    this.children = [];
    this.parentElement = (globalThis as any).__canvas;
  }

  focus(): void {}
}
