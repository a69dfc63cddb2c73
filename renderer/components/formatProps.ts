// Shapes the props of host-drawn elements for the host.

type DeclaredType = unknown;

function typeName(type: DeclaredType): string {
  const t = type && typeof type === 'object' && 'type' in (type as object) ? (type as { type: unknown }).type : type;
  if (t === Boolean) return 'boolean';
  if (t === Number) return 'number';
  return typeof t === 'string' ? t.toLowerCase() : '';
}

const DECIMAL = /^[0-9]\d*(\.\d+)?$/;
const DIGITS = /^[0-9]*$/;

/** Declared properties with their values: booleans and numbers made exact, absent values left out. */
export function formatProps(
  values: Record<string, unknown>,
  types: Record<string, DeclaredType>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(values || {})) {
    const value = values[key];
    if (value === undefined || value === null) continue;
    const kind = typeName(types ? types[key] : undefined);
    if (kind === 'boolean') out[key] = value !== false;
    else if (kind === 'number') {
      if (DECIMAL.test(String(value))) out[key] = Number(value);
    } else out[key] = value;
  }
  return out;
}

/** A whole number of plain digits, else absent. */
export function formatToNumber(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  return DIGITS.test(String(value)) ? Number(value) : undefined;
}
