// Custom-component tags are lower case, with "qafix-" in front when the name has no "-".
export const fixedTagMap: Record<string, string> = Object.create(null);

export function fixTagName(name: unknown): unknown {
  if (typeof name !== 'string') return name;
  let tag = name.toLowerCase();
  if (!tag.includes('-')) tag = `qafix-${tag}`;
  if (tag !== name) fixedTagMap[name] = tag;
  return tag;
}

export function getCompentTag(name: string): string {
  return fixedTagMap[name] ?? name;
}
