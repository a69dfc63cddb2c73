// Builds node records from HTML text over the HTML tokenizer: tags and attribute names as written,
// no entity decoding (the build step decodes), comments dropped, forbidden elements never attached.
import { Parser } from 'htmlparser2';
import { createASTElement, isForbiddenTag, platformIsPreTag, type ElementRecord, type TextRecord } from './nodeTables';

// The tokenizer leaves attribute values as written; these four are read as their characters.
const BASIC = /&(lt|gt|quot|amp);/g;
const BASIC_CHARS: Record<string, string> = { lt: '<', gt: '>', quot: '"', amp: '&' };
const decodeBasic = (value: string) => value.replace(BASIC, (_w, n: string) => BASIC_CHARS[n]);

// Tag names keep their case, but an "IMG" is as empty as an "img".
class CaseKeepingParser extends Parser {
  protected override isVoidElement(name: string): boolean {
    return super.isVoidElement(name.toLowerCase());
  }
}

const isSingleSpace = (record: unknown): boolean =>
  !!record && (record as TextRecord).text === ' ' && (record as TextRecord).type === 'text';

export function parse(html: string): ElementRecord {
  const root = createASTElement('div', [], undefined);
  const stack: ElementRecord[] = [root];
  let current = root;
  let inPre = false;
  let attributes: Array<{ name: string; value: string }> = [];
  let text = '';

  const flushText = () => {
    if (text === '') return;
    const last = current.children[current.children.length - 1];
    if (!(text === ' ' && isSingleSpace(last))) current.children.push({ type: 'text', text });
    text = '';
  };

  const parser = new CaseKeepingParser(
    {
      onattribute(name, value) {
        attributes.push({ name, value: decodeBasic(value) });
      },
      onopentag(name) {
        flushText();
        const record = createASTElement(name, attributes, current);
        attributes = [];
        if (isForbiddenTag(record)) record.forbidden = true;
        else current.children.push(record);
        if (platformIsPreTag(name)) inPre = true;
        stack.push(record);
        current = record;
      },
      onclosetag(name) {
        flushText();
        if (stack.length <= 1) return;
        const top = stack[stack.length - 1];
        const last = top.children[top.children.length - 1];
        if (!inPre && isSingleSpace(last)) top.children.pop();
        stack.pop();
        current = stack[stack.length - 1];
        if (platformIsPreTag(name)) inPre = false;
      },
      ontext(data) {
        text += data;
      },
    },
    {
      xmlMode: false,
      decodeEntities: false,
      lowerCaseTags: false,
      lowerCaseAttributeNames: false,
      recognizeSelfClosing: true,
    },
  );
  parser.end(html);
  flushText();
  return root;
}
