// Test support: Chromium's accessibility tree of a page view, as a screen reader meets it (ignored nodes left
// out), through the DevTools protocol.
import type { BrowserPageView } from './BrowserPageView';
import { waitFor } from './waitFor';

export interface AxNode {
  role: string;
  name: string;
  /** The node's properties (checked, focusable, valuemin ...) and its `value`. */
  props: Record<string, unknown>;
}

export interface AxTree {
  nodes(): Promise<AxNode[]>;
  /** Waits for the node of that role and name. */
  node(role: string, name: string, timeout?: number): Promise<AxNode>;
}

/** Any page with its context: a page view, or a plain page a test opened. */
export async function axTree(view: Pick<BrowserPageView, 'context' | 'page'>): Promise<AxTree> {
  const cdp = await view.context.newCDPSession(view.page);
  await cdp.send('Accessibility.enable');
  const nodes = async (): Promise<AxNode[]> => {
    const { nodes: all } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: any[] };
    return all
      .filter((n) => !n.ignored)
      .map((n) => ({
        role: n.role?.value,
        name: n.name?.value ?? '',
        props: {
          ...Object.fromEntries((n.properties ?? []).map((p: any) => [p.name, p.value?.value])),
          ...(n.value ? { value: n.value.value } : {}),
        },
      }));
  };
  return {
    nodes,
    node: (role, name, timeout = 8000) =>
      waitFor(
        async () => (await nodes()).find((n) => n.role === role && n.name === name),
        `${role} "${name}"`,
        timeout,
      ),
  };
}
