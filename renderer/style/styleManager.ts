// Which styles go into which root: the page's into the head, each custom component's into its shadow root
// by its style-isolation option, plus a copy of the page's pure tag rules.
import { setOwn } from '../../service/channel/pathSteps';
import { readableRules, styleElement } from './pageStyleSheets';
import { appendStyle, scopeIdMap } from './styleMaps';

export interface ComponentDescription {
  name?: string;
  path?: string;
  type?: string;
  _scopeId?: string;
  render?: unknown;
  staticRenderFns?: unknown[];
  components?: Record<string, ComponentDescription>;
  globalComponents?: Record<string, ComponentDescription>;
  customTabBar?: ComponentDescription;
  props?: unknown;
  functional?: boolean;
  [field: string]: unknown;
}

/**
 * When both fields are set, walk goes by styleIsolation, while injectCss lets addGlobalClass count
 * as well.
 */
export interface ComponentOptions {
  styleIsolation?: string;
  addGlobalClass?: boolean;
}

// The package whose login button needs its layout patched.
export const FIXED_CSS_PACKAGE = 'com.example.fixedlogin';

/**
 * Letters, hyphens and colons: q-view and a:hover pass, while h1, .title and q-view .x do not.
 */
const TAG_SELECTOR = /^[A-Za-z:-]+$/;
const g = globalThis as any;

function record<T>(value: unknown): Record<string, T> {
  return value && typeof value === 'object' ? (value as Record<string, T>) : Object.create(null);
}

/**
 * Sorts the page's components by isolation, then fills each root from that. The order matters:
 * setOptions before walk, which reads the options once per path, and walk before injectCss, which
 * needs the complete shared list and the scope ids.
 */
class StyleManager {
  scopeIdMap = scopeIdMap;
  styleIsolation: Record<'isolated' | 'apply-shared' | 'shared', string[]> = {
    isolated: [],
    'apply-shared': [],
    shared: [],
  };
  optionsMap: Record<string, ComponentOptions | undefined> = Object.create(null);
  externalClassMap: Record<string, string[] | undefined> = Object.create(null);
  hasWalked: string[] = [];
  private tagRuleElement: HTMLStyleElement | null = null;

  setOptions(options: unknown, externalClasses: unknown): void {
    this.optionsMap = record<ComponentOptions>(options);
    this.externalClassMap = record<string[]>(externalClasses);
  }

  /**
   * Goes depth first, so children enter the lists before their parent.
   */
  walk(description: ComponentDescription | undefined): void {
    if (!description || typeof description !== 'object') return;
    const path = String(description.path);
    if (this.hasWalked.includes(path)) return;
    // Marked before the descent, so components that refer to each other in a circle do not recurse
    // without end.
    this.hasWalked.push(path);
    if (description.customTabBar) this.walk(description.customTabBar);
    for (const child of Object.values(record<ComponentDescription>(description.globalComponents))) this.walk(child);
    for (const child of Object.values(record<ComponentDescription>(description.components))) this.walk(child);
    const options = this.optionsOf(path);
    const isolation = options.styleIsolation;
    if (isolation) {
      // An unknown word finds no array, and the path then goes into no list.
      const list = (this.styleIsolation as Record<string, string[] | undefined>)[isolation];
      if (Array.isArray(list)) list.push(path);
    } else if (options.addGlobalClass === true) this.styleIsolation['apply-shared'].push(path);
    else this.styleIsolation.isolated.push(path);
    setOwn(scopeIdMap as any, path, description._scopeId);
  }

  injectCss(root: Node, path: string): void {
    const pagePath = String(g.pagePath);
    const shared = this.styleIsolation.shared;
    const options = this.optionsOf(path);
    // The order of this list is the order of the style elements, so among equally specific rules
    // the later entry wins.
    let list: string[];
    if (path === pagePath) list = ['app', pagePath, ...shared];
    else if (options.styleIsolation === 'apply-shared' || options.addGlobalClass === true)
      list = ['app', pagePath, path, ...shared];
    else if (options.styleIsolation === 'shared') list = ['app', pagePath, ...shared];
    else if (options.styleIsolation === 'isolated' || !options.styleIsolation) list = [path];
    // An isolation word outside the three keeps only the app's style.
    else list = ['app'];
    this.injectedFixedClass(root);
    this.injectTagClass(root);
    appendStyle(root, list);
  }

  /**
   * Copies the page's plain tag rules into a shadow root, which outer style sheets do not reach.
   * The text is built once, at the first such root, and cloned afterwards, so the page's styles
   * must be in the document by then.
   */
  injectTagClass(root: Node): void {
    if (root === document.head) return;
    if (this.tagRuleElement) {
      root.appendChild(this.tagRuleElement.cloneNode(true));
      return;
    }
    const lines: string[] = [];
    for (const rule of readableRules()) {
      const selector = (rule as CSSStyleRule).selectorText;
      if (typeof selector !== 'string') continue;
      const kept = selector
        .split(',')
        .map((s) => s.trim())
        .filter((s) => TAG_SELECTOR.test(s));
      if (kept.length === 0) continue;
      // From `q-view, .title { color: red; }` this keeps `q-view { color: red; }`.
      lines.push(`${kept.join(', ')} ${rule.cssText.slice(rule.cssText.indexOf('{'))}`);
    }
    const el = styleElement(lines.join('\n'), 'tag-css');
    this.tagRuleElement = el;
    root.appendChild(el);
  }

  injectedFixedClass(root: Node): void {
    if (g.appConfig?.package !== FIXED_CSS_PACKAGE) return;
    const rules =
      'q-view[wrap] { height: inherit; }\nq-view[wrap] .LoginButton-main { margin-left: auto; margin-right: auto; }';
    root.appendChild(styleElement(rules, 'fixed-css'));
  }

  /**
   * A missing or non-object entry reads as no options, which the callers treat as isolated.
   */
  private optionsOf(path: string): ComponentOptions {
    const options = this.optionsMap[path];
    return options && typeof options === 'object' ? options : {};
  }
}

export const styleManager = new StyleManager();
