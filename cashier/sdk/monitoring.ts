// The monitoring agent, loaded when the page has none and started straight away under the name "pay-h5".
import { loadScript } from './loadScript';
import { cashierSettings, requireScript, requireText } from './settings';

type AgentPage = { braskVendimorrelRum?: { initialize?: (config: Record<string, unknown>) => unknown } };
const page = globalThis as unknown as AgentPage;

export function monitoringCollectorPath(isProd: boolean): string {
  return isProd ? 'paySdk.monitoring.prodCollector' : 'paySdk.monitoring.testCollector';
}

/**
 * An agent already on the page is left as it is and not initialized again. A script that fails to
 * load rejects this promise, so the caller has to handle that.
 */
export async function initMonitoring(isProd: boolean): Promise<void> {
  if (page.braskVendimorrelRum) return;
  const settings = cashierSettings();
  const script = requireScript(settings, 'paySdk.monitoring.script');
  const collector = requireText(settings, monitoringCollectorPath(isProd));
  await loadScript(script.src, script.integrity);
  // Read through a fresh cast because the early return narrowed `page.braskVendimorrelRum` to
  // undefined for the type checker.
  (globalThis as unknown as AgentPage).braskVendimorrelRum?.initialize?.({
    collectionSourceUrl: collector,
    serviceName: 'pay-h5',
  });
}
