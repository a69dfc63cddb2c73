// The default formatter of translation texts: "{0}" takes a value by position, "{name}" by name.
// Messages are tokenised once, keyed by their text.
import { warn } from '../log';

export interface I18nToken {
  type: 'text' | 'list' | 'named' | 'unknown';
  value: string;
}

/**
 * "Hi {name}!" becomes the text "Hi ", the named token "name" and the text "!". Empty stretches of
 * text yield no token.
 */
function tokenise(message: string): I18nToken[] {
  const tokens: I18nToken[] = [];
  let text = '';
  let i = 0;
  while (i < message.length) {
    const ch = message[i++];
    if (ch === '{') {
      if (text) tokens.push({ type: 'text', value: text });
      text = '';
      let name = '';
      while (i < message.length && message[i] !== '}') name += message[i++];
      const closed = message[i] === '}';
      if (closed) i++;
      // A leading digit makes a list token even when the closing brace is missing, whereas a name
      // needs the brace. "{-x}" and an empty "{}" are unknown.
      const type = /^\d/.test(name) ? 'list' : closed && /^[\w]/.test(name) ? 'named' : 'unknown';
      tokens.push({ type, value: name });
    } else if (ch === '%') {
      // "%{name}" reads as "{name}".
      if (message[i] !== '{') text += ch;
    } else {
      text += ch;
    }
  }
  if (text) tokens.push({ type: 'text', value: text });
  return tokens;
}

export class I18nFormatter {
  /**
   * Without a prototype, a message such as "constructor" cannot hit an inherited member and be
   * taken for cached tokens.
   */
  _caches: Record<string, I18nToken[]> = Object.create(null);

  interpolate(message: unknown, values?: unknown): unknown[] {
    // With no values the message goes back untouched, braces included and not turned into a
    // string.
    if (values === null || values === undefined) return [message];
    const text = String(message);
    const tokens = (this._caches[text] ??= tokenise(text));
    return render(tokens, values);
  }
}

function render(tokens: I18nToken[], values: unknown): unknown[] {
  const mode = Array.isArray(values) ? 'list' : values !== null && typeof values === 'object' ? 'named' : 'unknown';
  const table = values as Record<string, unknown>;
  const parts: unknown[] = [];
  for (const token of tokens) {
    switch (token.type) {
      case 'text':
        parts.push(token.value);
        break;
      case 'list':
        // An object with numeric keys works as well as an array: { 0: 'x' } fills "{0}". A
        // primitive gives undefined, which still takes a place in the parts.
        parts.push(mode === 'unknown' ? undefined : table[parseInt(token.value, 10)]);
        break;
      case 'named':
        // On a mismatch nothing is pushed, so the texts on either side close up: "Hi {name}!" with
        // ['Ann'] gives "Hi !".
        if (mode === 'named') parts.push(table[token.value]);
        else warn("i18n：Type of token 'named' and format of value 'list' don't match!");
        break;
      default:
        warn("i18n：Detect 'unknown' type of token!");
    }
  }
  return parts;
}

/** The one default formatter every translator shares. */
export const defaultFormatter = new I18nFormatter();
