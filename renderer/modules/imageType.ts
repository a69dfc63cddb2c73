// The usual file extension of an image by its leading bytes.
type Signature = { ext: string; at: number; bytes: number[] };

const SIGNATURES: Signature[] = [
  { ext: 'jpg', at: 0, bytes: [0xff, 0xd8, 0xff] },
  { ext: 'png', at: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { ext: 'gif', at: 0, bytes: [0x47, 0x49, 0x46, 0x38] },
  { ext: 'webp', at: 8, bytes: [0x57, 0x45, 0x42, 0x50] },
  { ext: 'bmp', at: 0, bytes: [0x42, 0x4d] },
  { ext: 'tif', at: 0, bytes: [0x49, 0x49, 0x2a, 0x00] },
  { ext: 'tif', at: 0, bytes: [0x4d, 0x4d, 0x00, 0x2a] },
];

const RIFF = [0x52, 0x49, 0x46, 0x46];

const startsWith = (data: Uint8Array, at: number, bytes: number[]) =>
  data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b);

/** The extension ("jpg", "png", "gif", "webp", "bmp", "tif"), or undefined for bytes of no known image type. */
export function imageType(bytes: ArrayBuffer | Uint8Array): string | undefined {
  const data = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  for (const s of SIGNATURES) {
    if (s.ext === 'webp' && !startsWith(data, 0, RIFF)) continue;
    if (startsWith(data, s.at, s.bytes)) return s.ext;
  }
  return undefined;
}
