// The benchmarks' summary of repeated samples: the middle one, which one slow run does not move.
export function median(samples: readonly number[]): number {
  const sorted = samples.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
