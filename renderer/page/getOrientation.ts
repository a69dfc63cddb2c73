// The orientation a JPEG's EXIF data records, for image information.
import { orientation as exifOrientation } from 'exifr/dist/mini.esm.mjs';
import { imageType } from '../modules/imageType';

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

/**
 * The orientation name of an image: the name of a JPEG's EXIF orientation value, "up" for a value outside
 * the table, a JPEG without one (or with unreadable EXIF data) and any other kind of image.
 */
export async function getOrientation(bytes: ArrayBuffer | Uint8Array): Promise<string> {
  if (imageType(bytes) !== 'jpg') return 'up';
  try {
    const value = await exifOrientation(bytes);
    return (value !== undefined && ORIENTATION_MAP[value]) || 'up';
  } catch {
    return 'up';
  }
}
