// The orientation a JPEG's EXIF data records, for image information.
export const ORIENTATION_MAP: Readonly<Record<number, string>> = Object.freeze({
  1: 'up',
  2: 'up-mirrored',
  3: 'down',
  4: 'down-mirrored',
  5: 'left-mirrored',
  6: 'right',
  7: 'right-mirrored',
  8: 'left',
});

const NOT_JPEG = -2;
const NO_ORIENTATION = -1;
const SOI = 0xffd8;
const APP1 = 0xffe1;
const EXIF = 0x45786966;
const LITTLE_ENDIAN = 0x4949;
const ORIENTATION_TAG = 0x0112;

/** The bytes behind an image address. */
export function srcToArrayBuffer(source: string): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', source, true);
    xhr.responseType = 'arraybuffer';
    xhr.onload = () => {
      if (xhr.status === 200 || xhr.status === 0) resolve(xhr.response as ArrayBuffer);
      else reject(new Error(`${source}: ${xhr.status}`));
    };
    xhr.onerror = () => reject(new Error(`${source}: request failed`));
    xhr.send();
  });
}

/** The EXIF orientation value; -2 for data that is not a JPEG, -1 when no orientation can be read. */
export function getExifByBuffer(bytes: ArrayBuffer | ArrayBufferView): number {
  const view =
    bytes instanceof ArrayBuffer
      ? new DataView(bytes)
      : new DataView((bytes as ArrayBufferView).buffer, bytes.byteOffset, bytes.byteLength);
  try {
    if (view.getUint16(0) !== SOI) return NOT_JPEG;
  } catch {
    return NOT_JPEG;
  }
  // Every read is checked by the view: a read past the end throws and ends the search.
  try {
    let p = 2;
    while (p < view.byteLength) {
      if (view.getUint16(p + 2) <= 8) return NO_ORIENTATION;
      const marker = view.getUint16(p);
      p += 2;
      if (marker === APP1) {
        if (view.getUint32(p + 2) !== EXIF) return NO_ORIENTATION;
        p = p + 2 + 6;
        const little = view.getUint16(p) === LITTLE_ENDIAN;
        p += view.getUint32(p + 4, little);
        const count = view.getUint16(p, little);
        p += 2;
        for (let i = 0; i < count; i++) {
          if (view.getUint16(p + 12 * i, little) === ORIENTATION_TAG) return view.getUint16(p + 12 * i + 8, little);
        }
      } else {
        if ((marker & 0xff00) !== 0xff00) break;
        p += view.getUint16(p);
      }
    }
  } catch {
    return NO_ORIENTATION;
  }
  return NO_ORIENTATION;
}

export function getOrientation(bytes: ArrayBuffer | ArrayBufferView): string {
  return ORIENTATION_MAP[getExifByBuffer(bytes)] ?? 'up';
}
