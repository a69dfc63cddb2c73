// The references rich text decodes: six names in lower case and decimal codes of up to four digits.
const ENTITIES: Readonly<Record<string, string>> = Object.freeze({
  amp: '&',
  gt: '>',
  lt: '<',
  nbsp: ' ',
  quot: '"',
  apos: "'",
});

const REFERENCE = /&([a-zA-Z]+);|&#(\d{1,4});/g;

export function decodeEntities(text: string | null | undefined): string {
  return String(text ?? '').replace(REFERENCE, (whole, name: string | undefined, code: string | undefined) => {
    if (name !== undefined) return Object.prototype.hasOwnProperty.call(ENTITIES, name) ? ENTITIES[name] : whole;
    return String.fromCharCode(Number(code));
  });
}
