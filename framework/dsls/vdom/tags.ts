// Tag configuration of the framework: a tag written "quickapp:<tag>" (any case) is always a native
// element of that tag, never a component, even where a component of the same name exists.

const PREFIX = /^quickapp:/i;

export function tagConfiguration(ownReserved?: (tag: string) => unknown): {
  isReservedTag(tag: string): boolean;
  parsePlatformTagName(tag: string): string;
} {
  return {
    isReservedTag: (tag: string) =>
      !!(typeof ownReserved === 'function' && ownReserved(tag)) || (typeof tag === 'string' && PREFIX.test(tag)),
    parsePlatformTagName: (tag: string) => (typeof tag === 'string' ? tag.replace(PREFIX, '') : tag),
  };
}
