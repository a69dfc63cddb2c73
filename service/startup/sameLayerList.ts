// The host's list of elements drawn in the page's own layer, asked once per context.

export function createSameLayerList(g: Record<string, any>) {
  let list: unknown;
  let asked = false;
  return function getSameLayerList(): unknown {
    if (!asked) {
      asked = true;
      const ask = g.qa && g.qa.sameLayerList;
      list = typeof ask === 'function' ? ask() : {};
    }
    return list;
  };
}
