// The view-side interfaces a "modules" message names by its action. Handlers join the table as the
// interface modules are built; an action outside it is answered with an error line by the Renderer.
import { ModulesAction } from '../../service/channel/catalogue';
import { handleSelectorQueryExecApi } from './handleSelectorQueryExecApi';
import { intersectionObserverObserve } from './intersectionObserverObserve';

export type ModulesHandler = (message: any, appConfig: Record<string, unknown>, pagePath: string) => void;

export const handleActionMapping: Record<string, ModulesHandler | undefined> = Object.create(null);

handleActionMapping[ModulesAction.selectorQueryExec] = handleSelectorQueryExecApi;
handleActionMapping[ModulesAction.intersectionObserverObserve] = intersectionObserverObserve;
