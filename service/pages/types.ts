// The records a page's code runs on.
import type { EventEmitter } from '../channel/EventEmitter';
import type { Data } from '../channel/Data';
import type { PageId, SetOperation } from '../channel/catalogue';

export type ComponentInstance = Record<string, any>;

export interface PrivateProperties {
  /** The page id as decimal text. */
  pageId: string;
  /** The URL the page was opened with. */
  accessUri: string;
  raw: Data;
  share: Record<string, unknown>;
  /** Node id to component instance; made when the first component is created. */
  customComponents?: Record<string, ComponentInstance>;
}

export interface PageInstance {
  __pageId__: PageId;
  privateProperties: PrivateProperties;
  route: string;
  __route__: string;
  options: Record<string, string>;
  _onLoadParams: Record<string, string>;
  data: Record<string, any>;
  properties: Record<string, any>;
  _isReady: boolean;
  _pageLifeCycleEventEmitter: EventEmitter;
  _isCustomComponentPage?: boolean;
  _onLoadProps?: Record<string, unknown>;
  /** The setData queue, made on first use. */
  operationSet?: SetOperation[];
  setDataCallbacks?: Array<() => unknown>;
  _setDataTimer?: unknown;
  _nativeComponentInfo?: { page: Record<string, unknown>; [owner: string]: Record<string, unknown> };
  [member: string]: any;
}

export const STATUS_MAP = { INITED: 1, CREATING: 2, CREATED: 3, CLOSED: 0 } as const;
export type PageStatus = (typeof STATUS_MAP)[keyof typeof STATUS_MAP];
