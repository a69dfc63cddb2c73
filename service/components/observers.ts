// Data observers ("a, b.c, d.**") and property observers of components and of components opened as pages.
import { Data } from '../channel/Data';
import type { ObservedInstance } from './types';
import { reportRejection } from '../startup/reportRejection';

type Report = (error: unknown) => void;

/** A field or changed key with blanks trimmed and "[n]" written as ".n". */
const normalize = (key: string) => key.trim().replace(/\[(\d+)\]/g, '.$1');

/** Removes the first occurrence of `part` from `text`; null when `text` does not hold it. */
function without(text: string, part: string): string | null {
  const at = text.indexOf(part);
  return at < 0 ? null : text.slice(0, at) + text.slice(at + part.length);
}

const atOrBelow = (rest: string | null) => rest !== null && (rest === '' || rest.startsWith('.'));

/**
 * True when a change touches at least one of the comma-separated fields. Blanks and index brackets
 * are normalised on both sides, so 'list[0]' and 'list.0' are the same field.
 */
export function shouldCall(observedKey: string, changedKeys: string[]): boolean {
  const changed = changedKeys.map((k) => normalize(String(k)));
  return String(observedKey)
    .split(',')
    .map(normalize)
    .some((field) => {
      if (field === '**') return changed.length > 0;
      if (field.indexOf('**') > 0) {
        const first = field.split('.')[0];
        // A wildcard field looks downwards: for 'deep.**' and the changed key 'deep.x.y' the rest
        // is '.x.y', which counts as below.
        return changed.some((key) => atOrBelow(without(key, first)));
      }
      // Without a wildcard the roles are swapped: the changed key is removed from the field.
      // 'deep.x' runs for a change of 'deep' (rest '.x') but not for 'deep.x.y', which it does not
      // contain.
      return changed.some((key) => atOrBelow(without(field, key)));
    });
}

/** The data an observer reads: the instance's own, or a component page's. */
function dataOf(instance: ObservedInstance): Data {
  if (instance._data instanceof Data) return instance._data;
  const raw = instance.privateProperties?.raw;
  return raw instanceof Data ? raw : new Data(instance.data ?? {});
}

function argumentOf(data: Data, field: string): unknown {
  if (field === '**') return data.raw;
  const wildcard = field.indexOf('**');
  // 'deep.**' is cut to 'deep.' and then loses its dot, so the observer receives the value of
  // `deep`.
  if (wildcard >= 0) return data.get(field.slice(0, wildcard).replace(/\.$/, ''));
  return data.get(field);
}

export function callObservers(
  changed: Record<string, unknown>,
  observers: unknown,
  instance: ObservedInstance,
  report: Report,
): void {
  if (!observers || typeof observers !== 'object') return;
  const keys = Object.keys(changed);
  if (keys.length === 0) return;
  const table = observers as Record<string, unknown>;
  for (const observedKey of Object.keys(table)) {
    const observer = table[observedKey];
    if (typeof observer !== 'function' || !shouldCall(observedKey.trim(), keys)) continue;
    try {
      // Data and arguments are fetched anew for each observer, not once for the whole change.
      const data = dataOf(instance);
      const args = observedKey.split(',').map((field) => argumentOf(data, field.trim()));
      // The try block only catches synchronous throws, so the return value is passed on together
      // with the same `report`. One failing observer does not stop the others.
      reportRejection(observer.apply(instance, args), report);
    } catch (e) {
      report(e);
    }
  }
}

export function callPropertiesObserver(
  changed: Record<string, unknown>,
  old: Record<string, unknown>,
  instance: ObservedInstance,
  report: Report,
): void {
  const observers = instance._propertiesObserver;
  if (!observers || typeof observers !== 'object') return;
  for (const key of Object.keys(changed)) {
    const steps = normalize(key).split('.');
    // The own-property check keeps a key such as 'toString' from picking up an inherited function
    // as its observer.
    const observer = Object.prototype.hasOwnProperty.call(observers, steps[0]) ? observers[steps[0]] : undefined;
    if (typeof observer !== 'function') continue;
    // Only a whole property is compared, and by identity, so a new object with equal contents
    // counts as a change. A path such as 'user.name' calls the observer even when its value is
    // unchanged.
    if (steps.length === 1 && changed[key] === old[key]) continue;
    try {
      reportRejection(observer.call(instance, changed[key], old[key]), report);
    } catch (e) {
      report(e);
    }
  }
}

/** Both kinds of observer for one change: the data observers first. */
export function runObservers(
  changed: Record<string, unknown>,
  old: Record<string, unknown>,
  instance: ObservedInstance,
  report: Report,
): void {
  if (instance.observers) callObservers(changed, instance.observers, instance, report);
  callPropertiesObserver(changed, old, instance, report);
}
