// Declared property types of components and the coercion of a value to its declared type.

export interface PropertyDeclaration {
  type?: unknown;
  value?: unknown;
  optionalTypes?: unknown;
  observer?: unknown;
  _typeStr?: string;
  _optionalTypesStr?: string[];
  /**
   * Names of the main and optional types, filled by the first `transformValueByType` call and then
   * reused. Changing `type` or `optionalTypes` after that doesn't refresh it.
   */
  _allTypeStr?: string[];
  [field: string]: unknown;
}

/**
 * Defaults are factories so that each `Array` default is a new list; a shared one would carry
 * changes from one holder to another.
 */
const TYPES: Array<[unknown, string, () => unknown]> = [
  [String, 'String', () => ''],
  [Number, 'Number', () => 0],
  [Boolean, 'Boolean', () => false],
  [Array, 'Array', () => []],
  [Object, 'Object', () => null],
  [null, 'null', () => null],
  [Function, 'Function', () => null],
];

/** The name of a declared type; "null" for anything outside the table. */
export function typeName(type: unknown): string {
  const found = TYPES.find(([t]) => t === type);
  return found ? found[1] : 'null';
}

/**
 * Needed beside `typeName`, which answers "null" both for a declared `null` and for an unknown
 * type.
 */
function isKnownType(type: unknown): boolean {
  return TYPES.some(([t]) => t === type);
}

export function defaultOfType(type: unknown): unknown {
  const found = TYPES.find(([t]) => t === type);
  return found ? found[2]() : null;
}

/**
 * Gives "Date" for a date and "Null" for null; the capital keeps null from matching the type name
 * "null".
 */
function tagOf(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1);
}

/** One declaration in its normalised form: a bare type or a record (anything else counts as an empty record). */
export function normalizeDeclaration(declaration: unknown): PropertyDeclaration {
  let d: PropertyDeclaration;
  if (isKnownType(declaration)) {
    d = { type: declaration, value: defaultOfType(declaration), optionalTypes: [] };
  } else {
    // A record is completed in place and returned, so the caller's own object changes.
    d = declaration && typeof declaration === 'object' ? (declaration as PropertyDeclaration) : {};
    if (!isKnownType(d.type)) d.type = null;
    if (d.value === undefined) d.value = defaultOfType(d.type);
    if (!Array.isArray(d.optionalTypes)) d.optionalTypes = [];
  }
  d._typeStr = typeName(d.type);
  d._optionalTypesStr = (d.optionalTypes as unknown[]).map(typeName);
  return d;
}

export function transformValueByType(value: unknown, declaration: PropertyDeclaration): unknown {
  const tag = tagOf(value);
  const main = isKnownType(declaration.type) && declaration.type !== null ? typeName(declaration.type) : undefined;
  if (!declaration._allTypeStr) {
    const optional = Array.isArray(declaration.optionalTypes) ? declaration.optionalTypes.map(typeName) : [];
    declaration._allTypeStr = [typeName(declaration.type), ...optional];
  }
  // Must precede the tag check, since NaN also has the tag "Number" and would be returned
  // unchanged.
  if (main === 'Number' && typeof value === 'number' && Number.isNaN(value)) return 0;
  // A match with any declared type wins over coercion: "5" for Number or String stays "5".
  if (declaration._allTypeStr.includes(tag)) return value;
  if (tag === 'Array' && main === 'Object') return value;
  // Without a concrete main type there is nothing to coerce to, so the value passes through,
  // whatever its optional types.
  if (!main) return value;
  switch (main) {
    case 'String':
      return value === null || value === undefined ? '' : String(value);
    case 'Boolean':
      return Boolean(value);
    case 'Number': {
      const n = Number(value);
      return Number.isNaN(n) ? 0 : n;
    }
    case 'Array':
      return [];
    case 'Object':
      return null;
    default:
      return value;
  }
}
