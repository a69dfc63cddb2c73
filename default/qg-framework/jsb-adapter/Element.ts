// The element base: a box the size of the window, attributes as members, and a style object whose
// attribute form is "name: value; ..." text.
import { Node } from './Node';
import { DOMRect } from './DOMRect';

const win = () => globalThis as any;

export class Element extends Node {
  className = '';
  children: unknown[] = [];
  clientLeft = 0;
  clientTop = 0;
  scrollLeft = 0;
  scrollTop = 0;
  style: Record<string, string>;

  constructor() {
    super();
    this.style = { width: `${win().innerWidth}px`, height: `${win().innerHeight}px` };
  }

  get clientWidth(): number {
    return 0;
  }

  get clientHeight(): number {
    return 0;
  }

  getBoundingClientRect(): DOMRect {
    return new DOMRect(0, 0, win().innerWidth, win().innerHeight);
  }

  setAttribute(name: string, value: unknown): void {
    if (name !== 'style') {
      (this as any)[name] = value;
      return;
    }
    // Loose comparison on purpose: 0 and false empty the style like the empty text.
    if (value === undefined || value === null || (value as any) == '') {
      for (const key of Object.keys(this.style)) this.style[key] = '';
      return;
    }
    for (const part of String(value).replace(/\s/g, '').split(';')) {
      if (!part) continue;
      const [key, entry] = part.split(':');
      this.style[key] = entry;
    }
  }

  removeAttribute(name: string): void {
    if (name === 'style') {
      for (const key of Object.keys(this.style)) this.style[key] = '';
    } else {
      (this as any)[name] = '';
    }
  }

  getAttribute(name: string): unknown {
    if (name === 'style') return JSON.stringify(this.style);
    return (this as any)[name];
  }
}
