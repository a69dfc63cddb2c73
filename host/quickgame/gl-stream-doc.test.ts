/*
 * Compares the stored document with a fresh render, character for character, then the record
 * tables with the layouts the decoder reads.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { DOC_PATH, legacyRecords, renderGlStreamDoc, webglRecords } from './gl-stream-doc';
import { LEGACY_LAYOUTS, WEBGL_LAYOUTS } from './gl-decoder';

describe('GL command stream document', () => {
  it('is what the encoders tables render (regenerate: npx tsx host/quickgame/gl-stream-doc.ts)', () => {
    expect(readFileSync(DOC_PATH, 'utf8')).toBe(renderGlStreamDoc());
  });

  it.each([
    ['legacy', legacyRecords, LEGACY_LAYOUTS],
    ['WebGL2', webglRecords, WEBGL_LAYOUTS],
  ])('the %s table gives every opcode the layout the host decoder reads', (_, records, layouts) => {
    const documented = records().map((r) => [r.op, r.fields.length, r.list]);
    // Keys arrive as strings, hence Number(op), and an absent list flag counts as false. Only this
    // side is sorted, so records() must already return ascending opcodes.
    const decoded = Object.entries(layouts).map(([op, [, fixed, list]]) => [Number(op), fixed, list ?? false]);
    expect(documented).toEqual(decoded.sort((a, b) => (a[0] as number) - (b[0] as number)));
  });
});
