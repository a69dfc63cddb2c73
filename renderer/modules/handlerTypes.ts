// A view-side interface handler: the "modules" request, the page's app configuration and the page path.
export type ModulesHandler = (message: any, appConfig: Record<string, any>, pagePath: string) => void;

/** The request's `data` record, or an empty one when it has none. */
export const requestData = (request: Record<string, any>): Record<string, any> =>
  request.data && typeof request.data === 'object' ? request.data : {};
