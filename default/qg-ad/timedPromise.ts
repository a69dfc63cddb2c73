// Requests of the game ads that the host never answers: their promise resolves after 10 ms of frame time.
import { PendingPromise } from './PendingPromise';
import { later } from './channel';

export const TIMED_DELAY = 10;

export function timedPromise(holder: PendingPromise): Promise<unknown> {
  const promise = holder.then();
  later(() => holder.onResolve(undefined), TIMED_DELAY);
  return promise;
}
