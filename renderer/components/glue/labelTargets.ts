import { NAME } from '../NAME';

/** The controls a label drives, in this order. */
export const TARGETTAG: readonly string[] = Object.freeze([NAME.button, NAME.checkBox, NAME.radio, NAME.switch]);
