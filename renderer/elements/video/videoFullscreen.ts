// Full screen of the video's container, with the screen angle asked of the host first.
import { VideoApiAction } from '../../../service/channel/catalogue';
import type { Video } from './Video';

/**
 * Allows the vendor-prefixed names to be looked up by string without a cast at each use.
 */
type Doc = Document & Record<string, any>;

/**
 * Order matters: the first name that is a function on the container wins, so the standard one is
 * tried before the prefixed ones.
 */
const REQUESTS = [
  'requestFullscreen',
  'webkitRequestFullscreen',
  'webkitRequestFullScreen',
  'mozRequestFullScreen',
  'msRequestFullscreen',
];
const EXITS = [
  'exitFullscreen',
  'webkitExitFullscreen',
  'webkitCancelFullScreen',
  'mozCancelFullScreen',
  'msExitFullscreen',
];

const container = (v: Video) => v.renderRoot.querySelector('.container') as (HTMLElement & Record<string, any>) | null;

/**
 * A null from the standard property falls through to the prefixed ones, so null comes back when no
 * property names an element.
 */
function fullscreenElement(doc: Doc): Element | null {
  return (
    doc.fullscreenElement ?? doc.webkitFullscreenElement ?? doc.mozFullScreenElement ?? doc.msFullscreenElement ?? null
  );
}

/** The angle of full screen: 90 unless the direction or a portrait video says otherwise. */
function screenAngle(v: Video): number {
  const direction = Number(v.direction);
  // A missing direction converts to NaN, and the picture's shape decides: 720 wide by 1280 high
  // gives 0, while unknown or equal sizes give 90.
  if (Number.isNaN(direction)) {
    return v._videoHeight !== undefined && v._videoWidth !== undefined && v._videoHeight > v._videoWidth ? 0 : 90;
  }
  // Other numbers fall back to 90, so a direction of 180 is sent as 90.
  return direction === 0 || direction === -90 ? direction : 90;
}

export function enterFullscreen(v: Video): void {
  const angle = screenAngle(v);
  // Set before the request, because the change listener copies it into the event it dispatches.
  v.directionDescription = angle === 0 ? 'vertical' : 'horizontal';
  v.sendRelay(VideoApiAction.setScreenDirection, angle);
  const box = container(v);
  const name = box && REQUESTS.find((n) => typeof box[n] === 'function');
  if (!box || !name) return;
  // The wrapper also covers methods that return no promise. A refused request leaves the seek
  // label as it was.
  Promise.resolve(box[name]())
    .then(() => v.setSeekLabel(true))
    .catch(() => undefined);
}

export function fullScreenExit(v: Video): void {
  const doc = document as Doc;
  const name = EXITS.find((n) => typeof doc[n] === 'function');
  const done = () => v.setSeekLabel(false);
  // With nothing to leave, the label is reset directly and no exit is called.
  if (!name || !fullscreenElement(doc)) return done();
  Promise.resolve(doc[name]()).then(done, done);
}

/** The document entered or left full screen. */
export function onFullscreenChange(v: Video): void {
  // Needs the container to be rendered already. A second call would add a second listener, and
  // each change would then be announced twice.
  const box = container(v);
  if (!box) return;
  const type = 'onfullscreenchange' in document.documentElement ? 'fullscreenchange' : 'webkitfullscreenchange';
  box.addEventListener(type, (e) => {
    e.stopPropagation();
    const full = !!fullscreenElement(document as Doc);
    // Dispatch is synchronous and comes before the assignment below, so handlers should take the
    // new state from the detail, not from isFullScreen.
    v.dispatchEvent(
      new CustomEvent('fullscreenchange', {
        detail: { fullScreen: full, fullscreen: full, direction: v.directionDescription, source: 'touch' },
        bubbles: true,
        cancelable: true,
      }),
    );
    v.isFullScreen = full;
    v.setSeekLabel(full);
    if (!full) v.brightness = 1;
    v.requestUpdate();
  });
}
