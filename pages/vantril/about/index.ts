// About page of the running mini program: package details from JSSdkBridge, the public record from the
// about-info service, a details sheet, and a button back to the mini program's first page.
import { buildAboutInfoRequest, type AboutInfoRecord } from '../../shared/aboutInfoRequest';
import { aboutInfoSettings } from './settings';

interface PackageRecord {
  package?: string;
  versionName?: unknown;
  versionCode?: unknown;
  minPlatformVersion?: unknown;
  package_timeStamp?: unknown;
}

interface Bridge {
  getAppInfo?: () => unknown;
  backVantril?: () => void;
}

const w = window as unknown as Window & {
  JSSdkBridge?: Bridge;
  reLaunchToIndex?: () => void;
  aboutInfoConfig?: unknown;
};

// 1 rem is a twelfth of the page's width.
document.documentElement.style.fontSize = `${document.documentElement.clientWidth / 12}px`;

let pkgInfo: PackageRecord = {};
let rpkInfo: AboutInfoRecord | undefined;

const byId = (id: string): HTMLElement | null => document.getElementById(id);
const setDisplay = (id: string, shown: boolean): void => {
  const el = byId(id);
  if (el) el.style.display = shown ? 'block' : 'none';
};
const setText = (id: string, value: unknown): void => {
  const el = byId(id);
  if (el) el.textContent = value === undefined || value === null ? '' : String(value);
};

function throwError(message: string): void {
  setDisplay('loading', true);
  console.log(`errMsg = ${message}`);
  w.JSSdkBridge?.backVantril?.();
}

function readPackageRecord(): PackageRecord {
  try {
    const parsed: unknown = JSON.parse(String(w.JSSdkBridge?.getAppInfo?.()));
    return parsed && typeof parsed === 'object' ? (parsed as PackageRecord) : {};
  } catch {
    // An answer that is not JSON holds no package name.
    return {};
  }
}

function getPkgInfo(): void {
  setDisplay('loading', true);
  pkgInfo = readPackageRecord();
  const pkg = pkgInfo.package;
  if (typeof pkg !== 'string' || pkg === '') {
    throwError('获取包名失败');
    return;
  }
  setText('versionInfo', pkgInfo.versionName);
  void getRpkInfo(pkg);
}

async function getRpkInfo(pkg: string): Promise<void> {
  const { url, key } = aboutInfoSettings(w);
  const request = buildAboutInfoRequest(pkg, Date.now(), key);
  let reply: unknown;
  try {
    const response = await fetch(url, request);
    reply = JSON.parse(await response.text());
  } catch (e) {
    console.log('error', e);
    getMoreInfo();
    return;
  }
  if (reply) {
    setDisplay('loading', false);
    const data = (reply as { data?: unknown }).data;
    rpkInfo = data && typeof data === 'object' && Object.keys(data).length > 0 ? (data as AboutInfoRecord) : undefined;
  } else {
    throwError('code!==200');
  }
  if (rpkInfo) {
    setText('rpkName', rpkInfo.rpkName);
    setText('rpkDesc', rpkInfo.simpleDesc);
    setText('mainInfo', rpkInfo.companyName);
    setText('classify', rpkInfo.typeName);
    const icon = byId('rpkIcon') as HTMLImageElement | null;
    if (icon && typeof rpkInfo.icon === 'string' && rpkInfo.icon !== '') icon.src = rpkInfo.icon;
  }
  getMoreInfo();
}

/** "yyyy-MM-dd" in local time; empty for a missing or unreadable time. */
function packDate(time: unknown): string {
  if (time === undefined || time === null || time === '') return '';
  const date = new Date(Number(time));
  if (!Number.isFinite(date.getTime())) return '';
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

const plain = (value: unknown): string => (value ? String(value) : '');

function getMoreInfo(): void {
  const app = rpkInfo ?? {};
  const rows: [string, string][] = [
    ['主体信息', plain(app.companyName)],
    ['应用分类', plain(app.typeName)],
    ['版本信息', plain(pkgInfo.versionName)],
    ['快应用名称', plain(app.rpkName)],
    ['快应用包名', plain(pkgInfo.package)],
    ['版本号', plain(pkgInfo.versionCode)],
    ['平台版本号', plain(pkgInfo.minPlatformVersion)],
    ['打包日期', packDate(pkgInfo.package_timeStamp)],
  ];
  const list = byId('showMore');
  if (!list) return;
  list.textContent = '';
  for (const [label, value] of rows) {
    if (value === '') continue;
    const entry = document.createElement('div');
    entry.className = 'entry';
    const name = document.createElement('div');
    name.className = 'entry-label';
    name.textContent = label;
    const text = document.createElement('div');
    text.className = 'entry-value';
    text.textContent = value;
    entry.append(name, text);
    list.appendChild(entry);
  }
}

function back(): void {
  w.JSSdkBridge?.backVantril?.();
}

/** While the sheet is up, the page under its mask takes no focus and is hidden from a screen reader. */
function setPageInert(inert: boolean): void {
  for (const part of document.querySelectorAll<HTMLElement>('.title-bar, .content')) part.inert = inert;
}

// Keyboard and screen-reader users follow the sheet: it takes the focus when it opens and gives it back.
function showMoreInfo(): void {
  setDisplay('mask', true);
  setPageInert(true);
  byId('closeMask')?.focus();
}

function hideMask(): void {
  setDisplay('mask', false);
  setPageInert(false);
  byId('moreInfo')?.focus();
}

function goIndex(): void {
  setTimeout(() => w.reLaunchToIndex?.(), 100);
}

window.addEventListener('load', getPkgInfo);
document.addEventListener('DOMContentLoaded', () => {
  byId('back')?.addEventListener('click', back);
  byId('moreInfo')?.addEventListener('click', showMoreInfo);
  byId('closeMask')?.addEventListener('click', hideMask);
  byId('mask')?.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') hideMask();
  });
  byId('goIndex')?.addEventListener('click', goIndex);
});
