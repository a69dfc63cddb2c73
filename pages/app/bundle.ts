// Defines the page component "@app-component/index" from its options, template and style, then bootstraps it.
import { pageOptions } from './page';
import { style } from './style';
import { template } from './template';

export interface BundleScope {
  define(
    name: string,
    deps: unknown[],
    factory: (require: (n: string) => unknown, exports: object, module: { exports: any }) => void,
  ): void;
  bootstrap(name: string, options: Record<string, unknown>): void;
}

export const PAGE_NAME = '@app-component/index';

export function startAboutPage(scope: BundleScope): void {
  scope.define(PAGE_NAME, [], (require, _exports, module) => {
    const options = pageOptions(require);
    options.template = template;
    options.style = style;
    module.exports = options;
  });
  scope.bootstrap(PAGE_NAME, { packagerVersion: '1.9.16' });
}
