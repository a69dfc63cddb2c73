// The records of custom components: definitions as the app writes them and as they are stored, the view's
// record of a new element, and the instances the component code runs on.
import type { Data } from '../channel/Data';
import type { PropertyDeclaration } from '../pages/transformValueByType';
import type { PageInstance } from '../pages/types';

export type Definition = Record<string, any>;

/** One stored definition per component path, after behaviours were merged. */
export interface StoredDefinition extends Definition {
  properties: Record<string, PropertyDeclaration>;
  data: Record<string, any>;
  methods: Record<string, any>;
  /** Property name to the function run when it changes. */
  _propertiesObserver: Record<string, Function>;
  /** Paths of the components this one uses. */
  _usingComponents: unknown;
  /** The property record last sent to a view. */
  _defaultProps?: Record<string, unknown>;
}

/** What the view reports for a new component element ("call-hook" "created"). */
export interface InitRecord {
  componentName?: string;
  data?: Record<string, any>;
  props?: Record<string, any>;
  className?: string;
  nodeId?: number | string;
  id?: string;
  is?: string;
  dataset?: Record<string, any>;
  ownerId?: number | string;
  componentPath?: string;
  [field: string]: unknown;
}

export interface ComponentInstance extends Record<string, any> {
  componentName?: string;
  nodeId?: number | string;
  id?: string;
  className?: string;
  dataset?: Record<string, any>;
  is?: string;
  ownerId?: number | string;
  pageinstance: PageInstance;
  _propertiesOption: Record<string, PropertyDeclaration>;
  _data: Data;
  data: Record<string, any>;
  properties: Record<string, any>;
}

/** What observers run on: a component instance, or a component opened as a page. */
export type ObservedInstance = Record<string, any>;
