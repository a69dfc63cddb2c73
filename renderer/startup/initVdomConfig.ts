// Framework set-up: quiet, the style and class helpers every render uses, the touch directive, the error
// handler, and the built-in tags left to the custom-element registry.
import { getComponentNames } from '../components/NAME';
import { changeDirective } from '../event/changeDirective';
import { datasetDirective } from '../event/datasetDirective';
import { vdomEventPlugin } from '../event/vdomEventPlugin';
import { transformInlineRpx } from '../style/transformRPX';
import { hasDocument, loadFramework } from '../vdom/framework';
import { onFrameworkError } from './errors';

export function initVdomConfig(): void {
  if (!hasDocument()) return;
  const Framework = loadFramework();
  const config = Framework.config;
  config.silent = true;
  config.devtools = false;
  config.productionTip = false;
  config.errorHandler = onFrameworkError;
  const proto = Framework.prototype;
  proto.$style = (text: unknown) => transformInlineRpx(text);
  proto.$class = (value: unknown) => (Array.isArray(value) ? value.join(' ') : value);
  // The record of data and properties a render reads; reading it ties the render to the update counter.
  Object.defineProperty(proto, '$dataprops', {
    configurable: true,
    get(this: any) {
      const data = this._data;
      if (data) void data.internal__updateTrigger;
      if (!this._props || Object.keys(this._props).length === 0) return data;
      return Object.assign(Object.create(null), this._props, data);
    },
  });
  Framework.use(vdomEventPlugin);
  Framework.directive('dataset', datasetDirective);
  Framework.directive('change', changeDirective);
  config.ignoredElements = getComponentNames();
}
