// Masks of the audio player's button: shown while playing and while paused.
const b64 = (svg: string): string => btoa(svg);

/**
 * A ring 76.8 units thick around a centred square (358.4 + 307.2 / 2 = 512). As a mask only its
 * opacity counts, so the icon's colour comes from the masked element's background.
 */
export const PLAYBASE64 = b64(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="200" height="200">' +
    '<path fill="#fff" fill-rule="evenodd" d="M512 0a512 512 0 1 1 0 1024A512 512 0 1 1 512 0zm0 76.8a435.2 435.2 0 1 0 0 870.4a435.2 435.2 0 1 0 0-870.4z"/>' +
    '<rect fill="#fff" x="358.4" y="358.4" width="307.2" height="307.2"/></svg>',
);

/**
 * The same ring around a triangle pointing right.
 */
export const PAUSEBASE64 = b64(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="200" height="200">' +
    '<path fill="#fff" fill-rule="evenodd" d="M512 0a512 512 0 1 1 0 1024A512 512 0 1 1 512 0zm0 76.8a435.2 435.2 0 1 0 0 870.4a435.2 435.2 0 1 0 0-870.4z"/>' +
    '<path fill="#fff" d="M409.6 307.2L716.8 512L409.6 716.8z"/></svg>',
);

/**
 * Base64 text contains no quote or backslash, so it cannot end the quoted url early.
 */
export const maskUrl = (base64: string): string => `url("data:image/svg+xml;charset=utf-8;base64,${base64}")`;
