// The region picker's table `countryInfo`, and how names are read from it.
import { regionTable } from './regionSource';
import type { DivisionTable } from './regionTable';

export function getCountryInfo(): DivisionTable {
  return regionTable();
}

const ordered = (entry: Record<string, string>): string[] =>
  Object.keys(entry)
    .map(Number)
    .sort((a, b) => a - b)
    .map(String);

/** The names of one entry, in ascending order of their codes. */
export function namesOf(entry: Record<string, string> | undefined): string[] {
  return entry ? ordered(entry).map((k) => entry[k]) : [];
}

/** The first code of the entry (in code order) whose name is `name`. */
export function getKeyByValue(entry: Record<string, string> | undefined, name: unknown): string | undefined {
  return entry ? ordered(entry).find((k) => entry[k] === name) : undefined;
}
