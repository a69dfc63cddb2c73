// DSL-wide state of the virtual-DOM DSL: one per script context.
import type { CoreDocument, CorePage, QuickAppCore } from '../../core';
import { normalizeName } from '../xvm/names';

/** What the DSL keeps of one page, from its creation until it is destroyed. */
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

/** Whether the page is one the DSL created and has not destroyed. */
export function hasRecord(page: CorePage): boolean {
  const record = records.get(String(page.id));
  return !!record && record.document === page.doc;
}

/** Forgets a destroyed page: its record holds its document, framework copy and root instance. */
export function releaseRecord(page: CorePage): void {
  if (hasRecord(page)) records.delete(String(page.id));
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
