// Normalising a definition's property declarations, in place.
import { normalizeDeclaration } from '../pages/transformValueByType';
import { setOwn } from '../channel/pathSteps';
import { isRecord } from './mergeBehaviors';
import type { Definition } from './types';

export function transformProperties(definition: Definition): void {
  // A missing or non-record `properties`, such as an array, is replaced by an empty record, so the
  // definition leaves here with a record whose entries are all normalised.
  const properties = isRecord(definition.properties) ? definition.properties : {};
  for (const name of Object.keys(properties)) {
    setOwn(properties, name, normalizeDeclaration(properties[name]));
  }
  definition.properties = properties;
}
