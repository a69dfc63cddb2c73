// Test support: a booted quick-game host whose game records how its promises end
// (`settled(name, p)` pushes [name, 'resolved' | 'rejected', value] into `outcomes`).
import { QuickGameHost } from './index';

const SETTLED = `
  var outcomes = [];
  function settled(name, p) {
    p.then(function (v) { outcomes.push([name, 'resolved', v]); }, function (e) { outcomes.push([name, 'rejected', e]); });
  }
`;

/** Boots a game after `setUp` has primed the host's answers; `note` adds more game-side helpers. */
export function settlingGame(setUp?: (host: QuickGameHost) => void, note = ''): QuickGameHost {
  const host = new QuickGameHost();
  setUp?.(host);
  return host.boot().runGame(SETTLED + note);
}

/** Delivers host answers and lets the game's promise reactions run, until nothing is left. */
export async function settle(host: QuickGameHost): Promise<void> {
  do await new Promise((r) => setImmediate(r));
  while (host.deliver() > 0);
  await new Promise((r) => setImmediate(r));
}

export const run = (host: QuickGameHost, code: string) => host.realm.evaluate(code);

/** A game value as plain data, for deep comparison across realms. */
export const plain = (v: unknown) => JSON.parse(JSON.stringify(v));
