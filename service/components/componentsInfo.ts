// What a page's view is told about the components it can contain, and the components' initial data.
import { copyData } from '../channel/copyData';
import { setOwn } from '../channel/pathSteps';
import { isRecord } from './mergeBehaviors';
import type { StoredDefinition } from './types';

export interface ComponentsInfo {
  componentsData: Record<string, unknown>;
  componentsProps: Record<string, unknown>;
  componentsExternalClasses: Record<string, unknown>;
  componentsOptions: Record<string, unknown>;
}

type Table = Record<string, StoredDefinition>;

const copy = (value: unknown) => copyData(value, (v) => v);

/** Component paths given as a list, or as a record of tag name to path. */
export function pathList(paths: unknown): string[] {
  if (Array.isArray(paths)) return paths.map(String);
  if (isRecord(paths)) return Object.values(paths).map(String);
  return [];
}

/** The paths and, depth first, the components each uses; a path met again is listed but not expanded. */
export function getComponentPath(table: Table, paths: unknown): string[] {
  const listed: string[] = [];
  const seen = new Set<string>();
  // An explicit stack: a long chain of components must not exhaust the call stack.
  const stack: string[][] = [pathList(paths).reverse()];
  while (stack.length) {
    const top = stack[stack.length - 1];
    const path = top.pop();
    if (path === undefined) {
      stack.pop();
      continue;
    }
    listed.push(path);
    if (seen.has(path)) continue;
    seen.add(path);
    stack.push(pathList(table[path]?._usingComponents).reverse());
  }
  return listed;
}

export function getComponentsInfo(table: Table, paths: unknown): ComponentsInfo {
  const info: ComponentsInfo = {
    componentsData: {},
    componentsProps: {},
    componentsExternalClasses: {},
    componentsOptions: {},
  };
  for (const path of getComponentPath(table, paths)) {
    const definition: Partial<StoredDefinition> = table[path] ?? {};
    info.componentsData[path] = copy(isRecord(definition.data) ? definition.data : {});
    info.componentsExternalClasses[path] = definition.externalClasses;
    info.componentsOptions[path] = copy(isRecord(definition.options) ? definition.options : {});
    const props: Record<string, unknown> = {};
    const declared = isRecord(definition.properties) ? definition.properties : {};
    for (const name of Object.keys(declared)) {
      // Types stay behind: the view gets their names.
      const sent: Record<string, unknown> = { ...declared[name] };
      delete sent.type;
      delete sent.optionalTypes;
      setOwn(props, name, sent);
    }
    if (table[path]) table[path]._defaultProps = props;
    info.componentsProps[path] = props;
  }
  return info;
}

export function getCustomComponentsInitData(table: Table, paths: unknown): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const path of getComponentPath(table, paths)) {
    const own = table[path]?.data;
    data[path] = copy(isRecord(own) ? own : {});
  }
  return data;
}
