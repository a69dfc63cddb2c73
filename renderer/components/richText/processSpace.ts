import { SPACE_RUN, SPACE_SINGLE, SPACE_TABLE } from '../glue/textTables';

/** "" collapses each run of spaces into one; "ensp", "emsp", "nbsp" widen every space; anything else keeps them. */
export function processSpace(text: string, space: string | null | undefined): string {
  if (space === '') return text.replace(SPACE_RUN, ' ');
  if (typeof space === 'string' && Object.prototype.hasOwnProperty.call(SPACE_TABLE, space)) {
    return text.replace(SPACE_SINGLE, SPACE_TABLE[space]);
  }
  return text;
}
