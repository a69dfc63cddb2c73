// The one framework core of this script context, kept by `init`.
import type { QuickAppCore } from '../../core';

let current: QuickAppCore | null = null;

export function setCore(core: QuickAppCore): void {
  current = core;
}

export function getCore(): QuickAppCore {
  if (!current) throw new Error('framework core not initialised');
  return current;
}
