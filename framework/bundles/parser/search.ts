// Searches of a text whose starts only move forward (one parse walks its text once).

/** A search that only moves forward: an answer stands for every later start up to it. */
export function forwardSearch(find: (from: number) => number): (from: number) => number {
  let asked = Infinity;
  let found = -1;
  return (from) => {
    if (from < asked || (found >= 0 && from > found)) {
      asked = from;
      found = find(from);
    }
    return found;
  };
}
