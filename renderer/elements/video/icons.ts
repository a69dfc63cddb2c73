// Icons of the video player: small white SVG pictures as data addresses.
const svg = (body: string, box = 24) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${box} ${box}" fill="#fff">${body}</svg>`,
  )}`;

/**
 * The values are full data addresses made once when the module loads, so a template can put one
 * straight into an image's src. The drawings sit in a 24 by 24 box except centerPlay, which passes
 * 70: its circle has centre 35, radius 33 and a stroke of 2, so it spans 1 to 69.
 */
export const ICONS = {
  play: svg('<path d="M7 4l13 8-13 8z"/>'),
  pause: svg('<path d="M6 4h4v16H6zM14 4h4v16h-4z"/>'),
  enterFullScreen: svg('<path d="M3 3h7v2H5v5H3zM14 3h7v7h-2V5h-5zM3 14h2v5h5v2H3zM19 14h2v7h-7v-2h5z"/>'),
  exitFullScreen: svg('<path d="M8 3h2v7H3V8h5zM14 3h2v5h5v2h-7zM3 14h7v7H8v-5H3zM14 14h7v2h-5v5h-2z"/>'),
  danmu: svg('<path d="M2 5h20v12H9l-5 4v-4H2z"/>'),
  mute: svg('<path d="M3 9h4l5-5v16l-5-5H3zM16 9l5 6M21 9l-5 6" stroke="#fff" stroke-width="2"/>'),
  brightness: svg(
    '<circle cx="12" cy="12" r="5"/><path d="M12 1v3M12 20v3M1 12h3M20 12h3" stroke="#fff" stroke-width="2"/>',
  ),
  volume: svg('<path d="M3 9h4l5-5v16l-5-5H3zM15 8a5 5 0 010 8" stroke="#fff" stroke-width="2" fill="none"/>'),
  centerPlay: svg(
    '<circle cx="35" cy="35" r="33" fill="rgba(0,0,0,.5)" stroke="#fff" stroke-width="2"/><path d="M28 22l20 13-20 13z"/>',
    70,
  ),
} as const;
