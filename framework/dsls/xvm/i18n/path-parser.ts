// Key paths of translation texts: "a.b", "a[0].b", "a['x.y']". A path that does not parse finds nothing;
// parsed paths are cached per parser.

type Parsed = string[];

/**
 * BeforePath starts the scan, InPath follows a finished key, and BeforeIdent follows a dot and so
 * demands a name. The quote states return to InSubPath, because a quoted key is still inside its
 * brackets.
 */
const enum S {
  BeforePath,
  InPath,
  BeforeIdent,
  InIdent,
  InSubPath,
  InSingleQuote,
  InDoubleQuote,
  AfterPath,
}

type CharClass = 'ws' | 'ident' | '[' | ']' | '.' | '"' | "'" | 'eof';

/**
 * The ordinary space is left out on purpose of the grammar: 'first name' is one key.
 */
const WHITE = new Set(['\t', '\n', '\r', '\u00a0', '\ufeff', '\u2028', '\u2029']);

function classOf(ch: string | undefined): CharClass {
  if (ch === undefined) return 'eof';
  if (ch === '[' || ch === ']' || ch === '.' || ch === '"' || ch === "'") return ch;
  return WHITE.has(ch) ? 'ws' : 'ident';
}

const LITERAL = /^ ?(?:true|false|-?[\d.]+|'[^']*'|"[^"]*") ?$/;

/** The key a bracketed part names; false when it cannot be a key. */
export function normaliseSubPath(text: string): string | false {
  // "01" is numeric and passes as it stands; "0x" is not a number and makes the whole path fail.
  if (text.charAt(0) === '0' && isNaN(text as unknown as number)) return false;
  const trimmed = text.trim();
  // Anything but a boolean, a number or a quoted string keeps its text behind an asterisk, so a[b]
  // looks up the key "*b" and not "b".
  if (!LITERAL.test(trimmed)) return `*${trimmed}`;
  const first = trimmed.charAt(0);
  // Quotes come off when the same one stands at both ends: 'x.y' in quotes becomes the key x.y,
  // its dot no longer a separator.
  return first === trimmed.charAt(trimmed.length - 1) && (first === '"' || first === "'")
    ? trimmed.slice(1, -1)
    : trimmed;
}

/**
 * Reads one character at a time through the states and returns the keys, or null at the first
 * character its state does not allow. For "list[0].name" it pushes "list" at the bracket, "0" at
 * the closing bracket and "name" at the end.
 */
function parse(path: string): Parsed | null {
  const keys: string[] = [];
  let key: string | undefined;
  // Counts brackets opened inside a bracketed part, so that a[[1]] ends at the second closing
  // bracket.
  let depth = 0;
  let state = S.BeforePath;
  const append = (ch: string) => {
    key = key === undefined ? ch : key + ch;
  };
  const push = () => {
    if (key !== undefined) {
      keys.push(key);
      key = undefined;
    }
  };
  // The loop has no bound of its own: one step past the end path[i] is undefined, which reads as
  // eof, and in every state eof either fails or leads to AfterPath.
  for (let i = 0; ; i++) {
    const ch = path[i];
    const c = classOf(ch);
    switch (state) {
      case S.BeforePath:
        if (c === 'ws') break;
        if (c === 'ident') {
          append(ch);
          state = S.InIdent;
        } else if (c === '[') state = S.InSubPath;
        else if (c === 'eof') state = S.AfterPath;
        else return null;
        break;
      case S.InPath:
        if (c === 'ws') break;
        if (c === '.') state = S.BeforeIdent;
        else if (c === '[') state = S.InSubPath;
        else if (c === 'eof') state = S.AfterPath;
        else return null;
        break;
      case S.BeforeIdent:
        if (c === 'ws') break;
        // Rejects "a..b" and also a trailing dot, since eof is no ident.
        if (c !== 'ident') return null;
        append(ch);
        state = S.InIdent;
        break;
      case S.InIdent:
        if (c === 'ident') append(ch);
        else if (c === 'ws' || c === '.' || c === '[' || c === 'eof') {
          push();
          state = c === 'ws' ? S.InPath : c === '.' ? S.BeforeIdent : c === '[' ? S.InSubPath : S.AfterPath;
        } else return null;
        break;
      case S.InSubPath:
        if (c === 'eof') return null;
        if (c === '[') {
          append(ch);
          depth++;
        } else if (c === ']') {
          if (depth > 0) {
            depth--;
            append(ch);
          } else {
            // Empty brackets name no key, so the path fails.
            if (key === undefined) return null;
            const sub = normaliseSubPath(key);
            if (sub === false) return null;
            // The raw text, quotes included, is replaced by the normalised key before it is
            // pushed.
            key = sub;
            push();
            state = S.InPath;
          }
        } else {
          append(ch);
          if (c === "'") state = S.InSingleQuote;
          else if (c === '"') state = S.InDoubleQuote;
        }
        break;
      case S.InSingleQuote:
      case S.InDoubleQuote: {
        if (c === 'eof') return null;
        const quote = state === S.InSingleQuote ? "'" : '"';
        // An escaped quote does not end the string. The backslash stays in the key, so such a part
        // later fails the literal test and gets the asterisk.
        if (ch === '\\' && path[i + 1] === quote) {
          append(ch + quote);
          i++;
          break;
        }
        append(ch);
        if (ch === quote) state = S.InSubPath;
        break;
      }
    }
    if (state === S.AfterPath) return keys;
  }
}

export class I18nPathParser {
  _cache: Record<string, Parsed> = Object.create(null);

  parsePath(path: string): Parsed {
    const text = String(path);
    const cached = this._cache[text];
    // An empty key list is truthy too, so the empty path is also served from the cache.
    if (cached) return cached;
    const keys = parse(text);
    // Failures are not cached and are parsed again on each call; callers see them as an empty
    // list.
    if (!keys) return [];
    this._cache[text] = keys;
    // This is the cached array itself: a caller that changed it would change later lookups of the
    // same path.
    return keys;
  }

  getPathValue(object: unknown, path: string): unknown {
    if (object === null || typeof object !== 'object') return null;
    const keys = this.parsePath(path);
    if (keys.length === 0) return null;
    let value: unknown = object;
    for (const key of keys) {
      // Only the texts' own entries: a key never reaches members every object inherits.
      if (value === null || typeof value !== 'object' || !Object.prototype.hasOwnProperty.call(value, key)) {
        return null;
      }
      value = (value as Record<string, unknown>)[key];
      // A null or undefined entry ends the walk, so callers get null for both and never undefined.
      if (value === null || value === undefined) return null;
    }
    return value;
  }
}
