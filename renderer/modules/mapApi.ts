// Actions on a map element of the page, each answered by one result reply.
import { ReplyProperty, ServiceToView } from '../../service/channel/catalogue';
import { ElementCache, findById } from './elementLookup';
import { requestData, type ModulesHandler } from './handlerTypes';
import { errorText } from '../startup/errors';
import { render2Service } from './replies';

type Rec = Record<string, any>;
type Point = { longitude: number; latitude: number };

/** What these actions call on the map element. */
export interface MapContract {
  /** Throws for a marker the map does not have; the move itself runs on afterwards. */
  translateMarker(data: Rec): void;
  getRegion(): { northeast: Point; southwest: Point };
  getPosition(): unknown;
  getScale(): number;
  /** One point {lng, lat}: the centre in the page's coordinates. */
  getCenterLocation(): Promise<Array<{ lng: number; lat: number }>>;
  getincludePoints(data: Rec): unknown;
}

export const mapInstanceMap = new ElementCache();

/**
 * Finds the map by its owner component and instance id, with findById as the lookup handed to the
 * cache. A map that is not found throws, which the callers turn into a fail reply.
 */
function mapOf(request: Rec): MapContract {
  const el = mapInstanceMap.get(request.ownerComponentId, request.mapInstanceId, (roots) =>
    findById(roots, request.mapInstanceId),
  );
  if (!el) throw new Error(`no map ${String(request.mapInstanceId)} in the page`);
  return el as unknown as MapContract;
}

function reply(request: Rec, res: Rec, property: 'success' | 'fail', top = false): void {
  const base: Rec = { type: ServiceToView.modules, action: request.action, _callbackId: request._msgId, res };
  // With top set, the result's fields stand both under res and beside it on the message. They are
  // spread last, so they win over a base field of the same name.
  render2Service(top ? { ...base, ...res } : base, property);
}

/**
 * Wraps a synchronous action as a handler: what run returns becomes the success reply, what it or
 * the lookup throws becomes the fail reply.
 */
function mapAction(run: (map: MapContract, request: Rec) => Rec): ModulesHandler {
  return (request: Rec) => {
    let res: Rec;
    try {
      res = run(mapOf(request), request);
    } catch (e) {
      reply(request, { errMsg: errorText(e) }, ReplyProperty.fail);
      return;
    }
    // Kept outside the try, so an error while sending the success reply does not cause a second,
    // failing one.
    reply(request, res, ReplyProperty.success);
  };
}

/**
 * Has its own function because the centre comes as a promise, which mapAction would not wait for.
 */
function getCenterLocation(request: Rec): void {
  const fail = (e: unknown) => {
    const res = { errMsg: errorText(e) };
    reply(request, res, ReplyProperty.fail, true);
  };
  let answer: Promise<unknown>;
  try {
    // A missing map throws here, before there is a promise, so it needs the catch; a rejection
    // later goes to the second argument of then.
    answer = Promise.resolve(mapOf(request).getCenterLocation());
  } catch (e) {
    fail(e);
    return;
  }
  answer.then((points) => {
    const first = Array.isArray(points) ? points[0] : undefined;
    // An empty list, a value that is not a list, or a first entry that is no object is answered as
    // a failure.
    if (!first || typeof first !== 'object') {
      fail(new Error('getCenterLocationApi:fail no centre'));
      return;
    }
    const p = first as Rec;
    // The map's names are changed on the way out: { lat: 1, lng: 2 } becomes latitude 1 and
    // longitude 2.
    reply(
      request,
      { latitude: p.lat, longitude: p.lng, errMsg: 'getCenterLocationApi:ok' },
      ReplyProperty.success,
      true,
    );
  }, fail);
}

export const mapHandlers: Record<string, ModulesHandler> = {
  getCenterLocation,
  getScale: mapAction((m) => ({ scale: m.getScale(), errMsg: 'getScaleApi:ok' })),
  moveToLocation: mapAction((m) => {
    // Called for its effect on the map; what it returns is not used or awaited.
    m.getPosition();
    return { errMsg: 'moveToLocationApi:ok' };
  }),
  includePoints: mapAction((m, r) => {
    m.getincludePoints(requestData(r));
    return { errMsg: 'includePointsApi:ok' };
  }),
  getRegion: mapAction((m) => {
    const region = m.getRegion();
    return { errMsg: 'getRegionApi:ok', northeast: region.northeast, southwest: region.southwest };
  }),
  translateMarker: mapAction((m, r) => {
    // An unknown marker throws and so becomes a fail reply. The ok below says that the move was
    // accepted, not that it has ended.
    m.translateMarker(requestData(r));
    return { errMsg: 'translateMarkerApi:ok' };
  }),
};
