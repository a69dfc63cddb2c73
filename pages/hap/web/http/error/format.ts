// Fills "{0}", "{1}", ... with the arguments, or "{name}" with the fields of a single record argument.
// Values are inserted literally: a "$" in them is not a replacement pattern.
export function format(text: string, ...args: unknown[]): string {
  if (args.length === 0) return text;
  const single = args[0];
  if (args.length === 1 && single !== null && typeof single === 'object' && !Array.isArray(single)) {
    const record = single as Record<string, unknown>;
    return text.replace(/\{([^{}]+)\}/g, (whole, name: string) =>
      Object.prototype.hasOwnProperty.call(record, name) && record[name] !== undefined && record[name] !== null
        ? String(record[name])
        : whole,
    );
  }
  return text.replace(/\{(\d+)\}/g, (whole, index: string) => {
    const value = args[Number(index)];
    return value === undefined || value === null ? whole : String(value);
  });
}
