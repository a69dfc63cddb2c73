// jsdom ships no type declarations here; this is the part of its API the simulated host uses.
import { createRequire } from 'node:module';

export interface DomWindow {
  document: any;
  eval(code: string): unknown;
  close(): void;
  [name: string]: any;
}

export interface JsdomInstance {
  readonly window: DomWindow;
}

export interface VirtualConsoleLike {
  on(event: string, listener: (...args: any[]) => void): this;
}

export interface ResourceLoaderLike {
  fetch(url: string, options: unknown): Promise<Buffer> | null;
}

interface JsdomModule {
  JSDOM: new (html: string, options: Record<string, unknown>) => JsdomInstance;
  VirtualConsole: new () => VirtualConsoleLike;
  ResourceLoader: new (options?: { userAgent?: string }) => ResourceLoaderLike;
}

export const jsdom = createRequire(import.meta.url)('jsdom') as JsdomModule;
