// Which kind of game runs here, asked once from the host's probes and fixed for the context.

export interface GameKind {
  readonly isWXTransferGame: unknown;
  readonly isAllianceGame: unknown;
  /** Deletes the host's two probe functions from `window`. */
  dispose(): void;
}

function ask(probe: string): unknown {
  try {
    return (globalThis as any)[probe]();
  } catch {
    return false;
  }
}

let kind: GameKind | undefined;

export default function platformCompatibility(): GameKind {
  if (kind) return kind;
  kind = {
    isWXTransferGame: ask('__isWXTransferGame'),
    isAllianceGame: ask('__isAllianceGame'),
    dispose() {
      delete (globalThis as any).__isWXTransferGame;
      delete (globalThis as any).__isAllianceGame;
    },
  };
  return kind;
}

export function isOrdinaryGame(): boolean {
  const k = platformCompatibility();
  return !k.isWXTransferGame && !k.isAllianceGame;
}
