// The translation plugin the app bootstrap installs before every other plugin, and the translator it
// gives each page view model (shared by the page's components). The translator keeps its locale and
// resources in a view model of its own, so every binding that translated a text follows a reload.
import { isPlainObject } from '../reactivity/observer';
import { warn, json } from '../log';
import { I18nPathParser } from './path-parser';
import { I18nFormatter, defaultFormatter } from './formatter';

type Vm = Record<string, any>;
type VmClass = (new (...args: any[]) => Vm) & Record<string, any>;

export interface I18nFormatterLike {
  interpolate(message: unknown, values: unknown, path?: string): unknown[] | null | undefined | false;
}

export interface I18nOptions {
  locale?: string;
  resources?: unknown[];
  formatter?: I18nFormatterLike;
  root?: Vm | null;
  fallbackRoot?: unknown;
}

interface I18nArgs {
  locale: string | null;
  values: unknown;
}

/**
 * Lists pass as well as keyed objects; null needs its own test because its typeof is 'object' too.
 */
const isValues = (v: unknown) => v !== null && typeof v === 'object';

/** Trailing arguments: placeholder values and a locale, which is noted but takes no part in the lookup. */
function parseI18nArgs(args: unknown[]): I18nArgs {
  let locale: string | null = null;
  let values: unknown = null;
  // A single argument is told apart by type: `{ a: 1 }` becomes the values, 'fr' the locale. From
  // two arguments on, position decides, so an object in first place is not taken as values.
  if (args.length === 1) {
    if (isValues(args[0])) values = args[0];
    else if (typeof args[0] === 'string') locale = args[0];
  } else if (args.length >= 2) {
    if (typeof args[0] === 'string') locale = args[0];
    if (isValues(args[1])) values = args[1];
  }
  if (locale !== null) warn(`当前多语言国际化的版本：不支持参数传递具体某个locale：${locale}`);
  return { locale, values };
}

/**
 * Going through JSON text gives a detached copy. An undefined input makes JSON.parse throw, so
 * callers need a catch.
 */
const copyJson = (value: unknown) => JSON.parse(JSON.stringify(value));

/**
 * Looks a key up in an ordered list of resources and renders the text found. install() must run
 * before the first instance is made, because the constructor builds its inner view model from the
 * class stored there.
 */
export class PluginI18n {
  static version = '__VERSION__';
  static _installed?: boolean;
  static VmClass: VmClass | null = null;

  /**
   * Null after _destroyVm; the accessors then answer 'en' and an empty list, and their setters do
   * nothing.
   */
  _vm: Vm | null = null;
  _formatter: I18nFormatterLike;
  _root: Vm | null;
  _fallbackRoot: boolean;
  _path: I18nPathParser;

  constructor(options: I18nOptions = {}) {
    const locale = options.locale || 'en';
    const resources = options.resources || [];
    this._formatter = options.formatter || defaultFormatter;
    this._root = options.root || null;
    // Only a missing option means true; null, 0 or '' switch the hand-over to the root off.
    this._fallbackRoot = options.fallbackRoot === undefined ? true : !!options.fallbackRoot;
    this._path = new I18nPathParser();
    this._initVm({ locale, resources });
  }

  get locale(): string {
    return this._vm ? this._vm.locale : 'en';
  }

  set locale(value: string) {
    if (this._vm) this._vm.$set('locale', value);
  }

  get resources(): unknown[] {
    return this._vm ? this._vm.resources : [];
  }

  set resources(value: unknown[]) {
    if (this._vm) this._vm.$set('resources', value);
  }

  _initVm(data: { locale: string; resources: unknown[] }): void {
    const Vm = PluginI18n.VmClass;
    if (!Vm) throw new Error('i18n：找不到Vm实例所属的类，请在插件安装后再实例化');
    this._vm = new Vm({ data });
  }

  _destroyVm(): void {
    // The field is cleared before the teardown, so anything reading the translator meanwhile
    // already gets the fallback values.
    const vm = this._vm;
    this._vm = null;
    if (vm && typeof vm._destroyVm === 'function') vm._destroyVm();
  }

  _getResources(): unknown[] {
    return this.resources;
  }

  /**
   * An empty key ends at once with ''. Otherwise the translator's own resources come first, then
   * the root's $t with the untouched key and arguments, and last the key itself with a warning.
   */
  _t(key: unknown, locale: string, resources: unknown, vm: Vm, ...args: unknown[]): unknown {
    if (key === undefined || key === null || key === '') return '';
    const path = String(key);
    const { values } = parseI18nArgs(args);
    const result = this._translate(resources, locale, path, vm, 'string', values);
    if (this._isFallbackRoot(result)) return this._root!.$t(key, ...args);
    return this._warnDefault(path, result);
  }

  _tc(key: unknown, locale: string, resources: unknown, vm: Vm, count?: unknown, ...args: unknown[]): unknown {
    const n = count === undefined || count === null ? 1 : count;
    const given = parseI18nArgs(args);
    // `count` and `n` both carry the number. Entries of the same names given by the caller win in
    // the text, while the plural form is still chosen by the count argument.
    const values: Record<string, unknown> = { count: n, n };
    if (isValues(given.values)) Object.assign(values, given.values);
    const rest = given.locale !== null ? [given.locale, values] : [values];
    return this._fetchChoice(this._t(key, locale, resources, vm, ...rest), n);
  }

  /**
   * List order is priority: the first resource with a result wins. An empty text counts as a
   * result and ends the search; only null and undefined move on to the next resource.
   */
  _translate(resources: unknown, locale: string, key: string, vm: Vm, kind: string, values: unknown): unknown {
    if (!Array.isArray(resources)) return null;
    for (const messages of resources) {
      const result = this._interpolate(locale, messages, key, vm, kind, values);
      if (result !== null && result !== undefined) return result;
    }
    return null;
  }

  _interpolate(locale: string, messages: unknown, key: string, vm: Vm, kind: string, values: unknown): unknown {
    void locale;
    void vm;
    if (!messages) return null;
    const value = this._path.getPathValue(messages, key);
    // A key that names a whole branch or list yields it as it is, with no placeholders filled in.
    if (isPlainObject(value) || Array.isArray(value)) return value;
    if (value === null || value === undefined) return null;
    return this._render(value, kind, values, key);
  }

  _render(message: unknown, kind: string, values: unknown, key: string): unknown {
    // A custom formatter may decline with null, undefined or false, and the default one then
    // renders the message. An empty list is truthy, so it stands and gives ''.
    let parts = this._formatter.interpolate(message, values, key);
    if (!parts && this._formatter !== defaultFormatter) parts = defaultFormatter.interpolate(message, values);
    const list = Array.isArray(parts) ? parts : [];
    return kind === 'string' ? list.join('') : list;
  }

  _fetchChoice(message: unknown, choice: unknown): unknown {
    if (typeof message !== 'string') {
      warn(`i18n：处理复数的值定义应该为string类型：${json(message)}`);
      return null;
    }
    // Placeholders are already filled in here. For 'one | many' and a count of 3 the index is 1
    // and the trimmed 'many' comes back; an index without a form, or an empty form, gives the
    // whole message.
    const choices = message.split('|');
    const index = this._getChoiceIndex(choice, choices.length);
    const picked = index === undefined ? undefined : choices[index];
    return picked ? picked.trim() : message;
  }

  /**
   * With two forms, 0 gives index 1, both 1 and 0.5 give 0, 3 gives 1, and a count that is no
   * number gives undefined. With any other number of forms, 0 gives 0, 1 gives 1 and 7 is capped
   * to 2, so a fourth form is never picked.
   */
  _getChoiceIndex(choice: unknown, choiceCount: number): number | undefined {
    const value = Math.abs(Number(choice));
    if (choiceCount === 2) {
      if (value === 0) return 1;
      if (value > 0 && value <= 1) return 0;
      return value > 1 ? 1 : undefined;
    }
    return value === 0 ? 0 : Math.min(value, 2);
  }

  _warnDefault(key: string, result: unknown): unknown {
    if (result === null || result === undefined) {
      warn(`i18n：locale文件中没有找到对应的key：${key}`);
      return key;
    }
    return result;
  }

  // A component's own translator hands a key it lacks to the page's translator.
  _isFallbackRoot(result: unknown): boolean {
    // The comparison with `this` prevents endless recursion: a page's own translator has that page
    // as its root, whose $t would lead straight back here.
    const root = this._root;
    return (
      (result === null || result === undefined) &&
      this._fallbackRoot &&
      !!root &&
      !!root._i18n &&
      root._i18n !== this &&
      typeof root.$t === 'function'
    );
  }

  static install(Vm: VmClass): void {
    Vm.PluginI18n = PluginI18n;
    // Must be set before a view model with i18n options is created, since the mixin's onCreate
    // constructs the translator from this class.
    PluginI18n.VmClass = Vm;
    const proto = Vm.prototype as Vm;
    // The getter reads `_i18n` at each access, so it follows what the mixin assigns later;
    // `configurable` lets a second install redefine it without a TypeError.
    Object.defineProperty(proto, '$i18n', {
      configurable: true,
      get(this: Vm) {
        return this._i18n;
      },
    });
    proto.$t = function (this: Vm, key: unknown, ...args: unknown[]) {
      const i18n = this._i18n as PluginI18n | null | undefined;
      if (!i18n) return untranslated(key);
      return i18n._t(key, i18n.locale, i18n.resources, this, ...args);
    };
    proto.$tc = function (this: Vm, key: unknown, count?: unknown, ...args: unknown[]) {
      const i18n = this._i18n as PluginI18n | null | undefined;
      if (!i18n) return untranslated(key);
      return i18n._tc(key, i18n.locale, i18n.resources, this, count, ...args);
    };
    if (typeof Vm.mixin === 'function') Vm.mixin(i18nMixin);
  }
}

// A view model of a page without translations shows its keys.
function untranslated(key: unknown): string {
  return key === undefined || key === null ? '' : String(key);
}

const i18nMixin = {
  onCreate(this: Vm) {
    this._i18n = null;
    const options = this._options || {};
    // Only a root view model adopts or builds a translator from its options; others share the
    // parent's, or failing that the root's. The options are copied before `root` is added, so the
    // caller's object stays unchanged.
    if (this._root === this && options.i18n) {
      const given = options.i18n;
      if (given instanceof PluginI18n) this._i18n = given;
      else if (isPlainObject(given)) this._i18n = new PluginI18n(Object.assign({}, given, { root: this }));
    } else if (this._parent && this._parent._i18n) {
      this._i18n = this._parent._i18n;
    } else if (this._root && this._root !== this && this._root._i18n) {
      this._i18n = this._root._i18n;
    }
  },
  onConfigurationChanged(this: Vm, event?: { type?: unknown }) {
    // Only the root reacts, because the view models below it share its translator and would repeat
    // the same reload.
    if (!event || event.type !== 'locale' || this._root !== this || !this._i18n) return;
    const app = this.$app;
    if (!app || typeof app.getLocaleConfig !== 'function') return;
    let config: Record<string, any> | null = null;
    try {
      // An undefined configuration also ends in the catch, which leaves `config` null and the
      // current locale in place.
      config = copyJson(app.getLocaleConfig());
    } catch {
      // An unwritable configuration keeps the texts shown.
    }
    if (!config || typeof config !== 'object') return;
    const i18n = this._i18n as PluginI18n;
    i18n.locale = config.locale;
    i18n.resources = config.resources;
  },
  onDestroy(this: Vm) {
    // The root alone tears the translator down; a child merely drops its reference, so its
    // siblings keep translating.
    if (this._root === this && this._i18n instanceof PluginI18n) this._i18n._destroyVm();
    this._i18n = null;
  },
};

export { I18nFormatter, I18nPathParser };
