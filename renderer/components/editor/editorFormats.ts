// The editing engine's set-up, once per view script: its full set of formats and modules, plus this
// system's divider, inline "ins" mark and resizable image.
import Quill from 'quill';
import { setFilteredStyle } from '../richText/styleFilter';

const BlockEmbed = Quill.import('blots/block/embed') as any;
const Embed = Quill.import('blots/embed') as any;
const Inline = Quill.import('blots/inline') as any;

class Divider extends BlockEmbed {
  static blotName = 'divider';
  static tagName = 'HR';
}

class Ins extends Inline {
  static blotName = 'ins';
  static tagName = 'INS';
}

const IMAGE_ATTRIBUTES = ['src', 'alt', 'width', 'height', 'ext-class', 'show-img-size', 'show-img-toolbar', 'style'];

/** The engine's own address check for pictures (its image format's). */
export const sanitizeImageSrc = (src: unknown): string =>
  (Quill.import('formats/image') as { sanitize(url: string): string }).sanitize(String(src ?? ''));

// Kept in the contents with its attributes and inline size. Contents records and pasted markup are app
// data: the address goes through the engine's check and the style through the rich-text filter.
class ResizeableImage extends Embed {
  static blotName = 'resizeableImage';
  static tagName = 'Q-RESIZABLE-IMAGE';

  static create(value: Record<string, string>): HTMLElement {
    const node = super.create(value) as HTMLElement;
    for (const name of IMAGE_ATTRIBUTES) {
      const given = value ? value[name] : undefined;
      if (given === undefined) continue;
      if (name === 'src') node.setAttribute(name, sanitizeImageSrc(given));
      else if (name === 'style') setFilteredStyle(node, String(given));
      else node.setAttribute(name, given);
    }
    node.setAttribute('contenteditable', 'false');
    return node;
  }

  static value(node: HTMLElement): Record<string, string> {
    const out: Record<string, string> = {};
    for (const name of IMAGE_ATTRIBUTES) {
      const v = node.getAttribute(name);
      if (v !== null) out[name] = v;
    }
    return out;
  }
}

let registered = false;

export function setUpEngine(): typeof Quill {
  if (registered) return Quill;
  registered = true;
  Quill.register({ 'formats/divider': Divider, 'formats/ins': Ins, 'formats/resizeableImage': ResizeableImage }, true);
  return Quill;
}

/** Names `format` toggles as booleans. */
export const BOOLEAN_FORMATS = ['italic', 'bold', 'underline', 'strike', 'ins'];
