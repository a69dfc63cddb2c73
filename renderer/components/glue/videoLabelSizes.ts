// Sizes of the video's seek-time label in and out of full screen.
export const WIDTHINFULLSCREEN = '12vw';
export const FONTSIZEINFULLSCREEN = '6vh';
export const HEIGHTINFULLSCREEN = '10vh';
export const WIDTHINNORMAL = '25vw';
export const FONTSIZEINNORMAL = '3vh';
export const HEIGHTINNORMAL = '6vh';
