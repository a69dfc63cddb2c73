// Native widgets and platform services, both over one CommonService object created at load.
import { loadRuntime } from './runtime-object';
import { installNativeWidgets, type HostService } from './native-widgets';
import { installPlatformServices } from './platform-services';

export default function load(): void {
  const rt = loadRuntime();
  const service: HostService = (globalThis as any).DuzaradOri.getInstance().createService('CommonService');
  installNativeWidgets(rt, service);
  installPlatformServices(rt, service);
}
