// The JPEG-only build of the EXIF reader.
declare module 'exifr/dist/mini.esm.mjs' {
  export function orientation(data: ArrayBuffer | Uint8Array): Promise<number | undefined>;
}
