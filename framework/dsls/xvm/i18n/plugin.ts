// The translation plugin the app bootstrap installs before every other plugin. Installing it makes it
// known to the view-model class; the translators themselves build on this seam.

export class PluginI18n {
  static version = '__VERSION__';
  static _installed?: boolean;
  static VmClass: unknown = null;

  static install(VmClass: Record<string, unknown>): void {
    VmClass.PluginI18n = PluginI18n;
    PluginI18n.VmClass = VmClass;
  }
}
