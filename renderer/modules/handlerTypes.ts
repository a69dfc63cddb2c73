// A view-side interface handler: the "modules" request, the page's app configuration and the page path.
export type ModulesHandler = (message: any, appConfig: Record<string, any>, pagePath: string) => void;
