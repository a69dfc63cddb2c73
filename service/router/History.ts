// The page stack, bottom first.
import type { HostConsole } from '../startup/hostConsole';
import type { StackEntry } from '../pages/NormalPage';
import type { PageInstance } from '../pages/types';

export class History {
  stack: StackEntry[] = [];

  constructor(private readonly out: HostConsole) {}

  push(entry: StackEntry): void {
    this.stack.push(entry);
  }
  getTopPage(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }
  getAllPages(): StackEntry[] {
    return this.stack.slice();
  }
  getTopPages(count: number): StackEntry[] {
    return count > 0 ? this.stack.slice(-count) : [];
  }
  getCurrentPageId(): unknown {
    return this.getTopPage()?.getPageId();
  }
  /** The instances of the shown pages of every entry, bottom first. */
  currentInstances(): PageInstance[] {
    const list: PageInstance[] = [];
    for (const entry of this.stack) {
      const instance = entry.current();
      if (instance) list.push(instance);
    }
    return list;
  }
  hasThePage(key: unknown): boolean {
    return this.stack.some((entry) => entry.isThePage(key));
  }
  /** The first entry that is the page `key`, or that entry's child that is the page. */
  seek(key: unknown, entryWanted?: boolean): StackEntry | undefined {
    const entry = this.stack.find((e) => e.isThePage(key));
    if (!entry || entryWanted) return entry;
    return entry.findChild(key);
  }
  each(fn: (entry: StackEntry, index: number) => void): void {
    this.stack.forEach(fn);
  }
  pop(count = 1): StackEntry[] {
    const removed: StackEntry[] = [];
    for (let i = 0; i < count && this.stack.length; i++) {
      const entry = this.stack.pop()!;
      entry.close();
      removed.push(entry);
    }
    return removed;
  }
  replace(entry: StackEntry): void {
    if (this.stack.length) this.stack[this.stack.length - 1] = entry;
    else this.stack.push(entry);
  }
  /** Closes the entries above the page `key` (given as a key or as the entry); nothing when it is not here. */
  popTo(key: unknown): void {
    const at =
      typeof key === 'object' && key !== null
        ? this.stack.indexOf(key as StackEntry)
        : this.stack.findIndex((e) => e.isThePage(key));
    if (at < 0) return;
    while (this.stack.length - 1 > at) this.stack.pop()!.close();
  }
  /** Closes every entry, top first, and empties the stack. */
  clear(): void {
    try {
      for (let i = this.stack.length - 1; i >= 0; i--) this.stack[i].close();
    } catch (e) {
      this.out.error('析构出现错误:', e);
    }
    this.stack = [];
  }
}
