// Test support: `expect.poll` with room for a loaded machine (vitest only; the bench loads the index without it).
import { expect } from 'vitest';

export const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 8000, interval: 25 });
