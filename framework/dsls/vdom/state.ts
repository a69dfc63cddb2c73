// DSL-wide state of the virtual-DOM DSL: one per script context.
import type { CoreDocument, CorePage, QuickAppCore } from '../../core';
import { normalizeName } from '../xvm/names';

/** What the DSL keeps of one page; records are never removed. */
export interface VdomPageRecord {
  instanceId: CorePage['id'];
  document: CoreDocument;
  /** The page's framework constructor. */
  Vdom?: any;
  /** The last instance created with a mount target. */
  app?: any;
}

let core: QuickAppCore | null = null;
const records = new Map<string, VdomPageRecord>();
let systemPage: any = null;

export function setCore(value: QuickAppCore): void {
  core = value;
}

export function getCore(): QuickAppCore {
  if (!core) throw new Error('framework core not initialised');
  return core;
}

export function storeRecord(record: VdomPageRecord): void {
  records.set(String(record.instanceId), record);
}

export function getRecord(pageId: unknown): VdomPageRecord | undefined {
  return records.get(String(pageId));
}

/** A feature module for a page or app, by a name given with or without its "@app-module/" prefix. */
export function requireModule(owner: unknown, name: unknown): any {
  return getCore().platform.requireModule(owner as CorePage, normalizeName(name));
}

/** "system.page", looked up through the first page that needs it and shared by all pages after. */
export function systemPageModule(page: CorePage): any {
  // A missing module is asked for again next time rather than remembered.
  if (!systemPage) systemPage = requireModule(page.app, 'system.page') ?? null;
  return systemPage;
}
