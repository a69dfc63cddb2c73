// The tick drawn in checked checkboxes and radios, used as a mask so the box colour shows through.
const TICK = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><polyline points="4,12.5 9.5,18 20,6.5" fill="none" stroke="#000" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

export const TICK_MASK = `url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(TICK)}")`;
