// An asynchronous hook or callback fails by rejecting what it returns: that failure goes where a throw of the
// same call would have gone, since the caller never awaits it and no one else can see it.

/** When `value` is a thenable, hands its rejection to `report`; anything else is left alone. */
export function reportRejection(value: unknown, report: (error: unknown) => void): void {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return;
  try {
    const then = (value as { then?: unknown }).then;
    if (typeof then === 'function') then.call(value, undefined, report);
  } catch (e) {
    // A thenable whose `then` throws fails as it is read, like a throw of the call itself.
    report(e);
  }
}
