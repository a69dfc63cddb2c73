const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The player's "mm:ss" of whole seconds; minutes past two digits show as "99". */
export function formatTime(seconds: number): string {
  const t = Math.floor(Number.isFinite(seconds) && seconds > 0 ? seconds : 0);
  const minutes = two(Math.floor(t / 60));
  return `${minutes.length > 2 ? '99' : minutes}:${two(t % 60)}`;
}
