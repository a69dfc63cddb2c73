// An asynchronous hook or callback fails by rejecting what it returns: that failure goes where a throw of the
// same call would have gone, since the caller never awaits it and no one else can see it.

/** When `value` is a thenable, hands its rejection to `report`; anything else is left alone. */
export function reportRejection(value: unknown, report: (error: unknown) => void): void {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return;
  let then: unknown;
  try {
    then = (value as { then?: unknown }).then;
  } catch (e) {
    // A thenable whose `then` cannot be read fails as it is read, like a throw of the call itself.
    report(e);
    return;
  }
  if (typeof then !== 'function') return;
  // Only the first outcome counts, so a thenable that is not a promise and calls both functions, or one twice,
  // is reported once; a fulfilment is taken as it comes, without following a thenable it may carry.
  let settled = false;
  const fulfilled = () => {
    settled = true;
  };
  const rejected = (error: unknown) => {
    if (settled) return;
    settled = true;
    report(error);
  };
  try {
    then.call(value, fulfilled, rejected);
  } catch (e) {
    rejected(e);
  }
}
