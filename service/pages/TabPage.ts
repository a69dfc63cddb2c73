// The page-stack entry of a tab bar with more than one entry: one child page per tab, one of them shown.
import { isTabPage, type AppConfig, type TabBarItem } from '../startup/appConfig';
import type { InstanceParts } from './createPageInstance';
import { NormalPage, samePageNumber, type StackEntry } from './NormalPage';
import { STATUS_MAP, type PageInstance, type PageStatus } from './types';

export interface TabSwitch {
  fromId?: unknown;
  toId: number | string;
  toPage?: string;
  toTabIndex?: number;
  isNativeTrigger?: boolean;
}

export class TabPage implements StackEntry {
  list: TabBarItem[];
  currentIndex = 0;
  children: NormalPage[] = [];
  status: PageStatus = STATUS_MAP.INITED;

  constructor(
    private readonly parts: InstanceParts,
    public appConfig: AppConfig | undefined,
  ) {
    this.list = appConfig?.tabBar?.list ?? [];
    this.constructChildPage();
  }

  constructChildPage(): void {
    this.children = this.list.map((item) => new NormalPage(this.parts, String(item?.pagePath ?? ''), this.appConfig));
  }
  private get shown(): NormalPage {
    return this.children[this.currentIndex];
  }
  isThePage(key: unknown): boolean {
    return this.children.some((child) => child.isThePage(key));
  }
  findChild(key: unknown): NormalPage | undefined {
    return this.children.find((child) => child.isThePage(key));
  }
  findChildIndex(key: unknown): number {
    return this.children.findIndex((child) => child.isThePage(key));
  }
  getIndexByPageId(id: unknown): number {
    return this.children.findIndex((child) => samePageNumber(child.getPageId(), id));
  }
  getPageId(): unknown {
    return this.shown?.getPageId();
  }
  getUri(): string {
    return this.shown?.getUri() ?? '';
  }
  getFrontUri(): string {
    return this.shown?.getFrontUri() ?? '';
  }
  getCurrentChildren(): NormalPage {
    return this.shown;
  }
  current(): PageInstance | undefined {
    return this.shown?.current();
  }
  init(first: { pageUrl: string; pageId: number | string }): void {
    this.shown?.init(first);
  }
  onEnqueue(): void {
    this.shown?.onEnqueue();
  }
  show(): void {
    this.shown?.show();
  }
  hide(): void {
    this.shown?.hide();
  }
  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }
  setToIndex(url: string): number {
    const index = this.findChildIndex(url);
    if (index >= 0) this.currentIndex = index;
    return index;
  }
  close(): void {
    for (const child of this.children) child.close();
    this.status = STATUS_MAP.CLOSED;
  }
  callPrivatePageMethod(name: string, options?: unknown, ...args: unknown[]): unknown {
    let result: unknown;
    for (const child of this.children) {
      if (child.current()) result = child.callPrivatePageMethod(name, options, ...args);
    }
    return result;
  }

  onswitchTab({ fromId, toId, toPage, toTabIndex, isNativeTrigger }: TabSwitch): void {
    let child = this.findChild(toId);
    if (this.isThePage(fromId)) {
      const leaving = this.shown;
      if (leaving) {
        if (isTabPage(leaving.getUri(), this.appConfig)) leaving.hide();
        else leaving.close();
      }
    }
    let index: number;
    if (child) {
      index = this.getIndexByPageId(toId);
      if (index < 0) index = this.children.indexOf(child);
      if (child.current()?._isReady) child.show();
    } else {
      if (toTabIndex === undefined || toTabIndex === null) {
        const path = String(toPage ?? '');
        index = this.list.map((item) => item?.pagePath).lastIndexOf(path);
        child = new NormalPage(this.parts, path, this.appConfig);
      } else {
        index = Number(toTabIndex);
        child = this.children[index];
        if (!child || !isTabPage(child.getUri(), this.appConfig)) {
          child = new NormalPage(this.parts, child?.getUri() ?? String(toPage ?? ''), this.appConfig);
        }
      }
      if (index < 0 || index >= this.list.length) throw new Error(`switchTab: ${String(toPage)} is not a tab page`);
      this.children[index] = child;
    }
    this.setCurrentIndex(index);
    child.setPageId(toId);
    child.onEnqueue();
    if (isNativeTrigger && child.current()) {
      child.current()!._onTabItemTap({ index, pagePath: child.getUri(), text: this.list[index]?.text ?? '' });
    }
  }
}
