// Choosing images and videos through the parent window's file functions, image information, and preview.
import { ReplyProperty, ServiceToView } from '../../service/channel/catalogue';
import { NAME } from '../components/NAME';
import { getOrientation, srcToArrayBuffer } from '../page/getOrientation';
import { imageType } from './imageType';
import { errorText } from '../startup/errors';
import { render2Service, stateReply } from './replies';

type Rec = Record<string, any>;

/** Functions the host installs on a page's parent window; each answers with a promise. */
export interface ParentFileFunctions {
  chooseFile(count: unknown, options: { filters: Array<{ name: string; extensions: string[] }> }): Promise<unknown>;
  getFileInfo(path: string): Promise<{ size?: unknown } & Rec>;
}

const IMAGE_FILTER = { name: 'Images', extensions: ['gif', 'png', 'jpg', 'jpeg', 'bmp', 'webp'] };
const VIDEO_FILTER = { name: 'Movies', extensions: ['mkv', 'avi', 'mp4'] };
/**
 * Matches only at the start and in any case, so 'DATA:' counts but a path that contains 'data:'
 * further on does not.
 */
const REG_BASE64 = /^data:/i;
/** A chosen video whose metadata has not loaded by then is answered as a failure. */
const VIDEO_METADATA_TIMEOUT = 10000;

/**
 * Both functions are required before anything is opened, because each choice is followed by a size
 * lookup. The thrown error becomes the caller's fail reply.
 */
function parentFunctions(): ParentFileFunctions {
  const parent: any = window.parent;
  if (!parent || typeof parent.chooseFile !== 'function' || typeof parent.getFileInfo !== 'function') {
    throw new Error('file choosing is not available');
  }
  return parent as ParentFileFunctions;
}

/** Chosen paths are texts; anything else the host hands back is not a path. */
const pathList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string') : [];

export function chooseImageApi(request: Rec): void {
  const action = 'chooseImage';
  // The handler returns at once and the work goes on in this function. Its catch turns a refusal
  // by the host into a reply.
  void (async () => {
    try {
      const files = parentFunctions();
      const paths = pathList(await files.chooseFile(request.count, { filters: [IMAGE_FILTER] }));
      // An empty choice and an answer with no usable path in it are both treated as a cancel.
      if (!paths.length) {
        stateReply(request, action, 'fail', { errMsg: `${action}:fail cancel` });
        return;
      }
      // The lookups run together, and Promise.all keeps their order, so infos[i] belongs to
      // paths[i]. If one fails, the whole request fails.
      const infos = await Promise.all(paths.map((p) => files.getFileInfo(p)));
      // Encoded only after the lookups, since the host knows the files by their raw paths.
      // encodeURI leaves the slashes alone: '/tmp/b one.png' becomes '/tmp/b%20one.png'.
      const encoded = paths.map((p) => encodeURI(p));
      stateReply(request, action, 'success', {
        errMsg: `${action}:ok`,
        tempFilePaths: encoded,
        tempFiles: encoded.map((path, i) => ({ size: infos[i] && infos[i].size, path })),
      });
    } catch (e) {
      stateReply(request, action, 'fail', { errMsg: errorText(e) });
    }
  })();
}

/** The video's own size and length once its metadata has loaded. */
function videoMetadata(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    // finish is declared below, which works because the timer cannot fire before this function has
    // run to its end.
    const timer = setTimeout(() => finish(new Error('chooseVideo:fail metadata not loaded')), VIDEO_METADATA_TIMEOUT);
    // The single way out for loading, error and timeout. The timer and both handlers are cleared
    // first, so a later event cannot come back in.
    const finish = (error?: Error) => {
      clearTimeout(timer);
      video.onloadedmetadata = null;
      video.onerror = null;
      if (error) reject(error);
      else resolve({ duration: video.duration, width: video.videoWidth, height: video.videoHeight });
      // Dropping the source lets go of the file. It has to come after the size and duration are
      // read, as the element loses them with it.
      video.removeAttribute('src');
    };
    // The handlers are set before the source, so no event can pass unheard.
    video.onloadedmetadata = () => finish();
    video.onerror = () => finish(new Error('chooseVideo:fail metadata not loaded'));
    video.preload = 'metadata';
    video.src = path;
  });
}

export function chooseVideoApi(request: Rec): void {
  const action = 'chooseVideo';
  // Sends two messages for one request, the outcome and then complete, both with the same result
  // and callback id.
  const reply = (res: Rec, property: 'success' | 'fail') => {
    const base = { type: ServiceToView.modules, action, _callbackId: request._msgId, res };
    render2Service(base, property);
    render2Service(base, ReplyProperty.complete);
  };
  void (async () => {
    try {
      const files = parentFunctions();
      // Only the first path is used; an empty list leaves it undefined, which is answered as a
      // cancel.
      const [path] = pathList(await files.chooseFile(1, { filters: [VIDEO_FILTER] }));
      if (path === undefined) {
        reply({ errMsg: `${action}:fail cancel` }, ReplyProperty.fail);
        return;
      }
      const info = await files.getFileInfo(path);
      // Can take up to the full metadata timeout, and its rejection ends in the catch below, so
      // the caller is answered either way.
      const meta = await videoMetadata(path);
      // The path goes back as the host gave it, whereas chooseImage encodes its paths.
      reply(
        {
          duration: meta.duration,
          errMsg: `${action}:ok`,
          height: meta.height,
          size: info && info.size,
          width: meta.width,
          tempFilePath: path,
        },
        ReplyProperty.success,
      );
    } catch (e) {
      reply({ errMsg: errorText(e) }, ReplyProperty.fail);
    }
  })();
}

/**
 * Lets the browser decode the image and reads its natural size. The zero width and height keep the
 * element from taking up room and do not affect naturalWidth or naturalHeight.
 */
function naturalSize(src: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = document.createElement('img');
    img.width = 0;
    img.height = 0;
    const done = (ok: boolean) => {
      // Removed on success and failure alike, before the promise settles, so the page is clean
      // when the reply goes out.
      img.remove();
      if (ok) resolve({ width: img.naturalWidth, height: img.naturalHeight });
      else reject(new Error('not decodable'));
    };
    img.onload = () => done(true);
    img.onerror = () => done(false);
    img.src = src;
    document.body.appendChild(img);
  });
}

/**
 * Works in two steps: the bytes give the type and the orientation, then the browser's own decoding
 * gives the size. A failure of the reading or of the decoding is answered with the same message.
 */
export function getImageInfoApi(request: Rec): void {
  const action = 'getImageInfo';
  const notFound = () => stateReply(request, action, 'fail', { errMsg: 'getImageInfo: fail file not found' });
  const src = request.src;
  // An empty or non-text source is answered at once, without a request.
  if (typeof src !== 'string' || !src) {
    notFound();
    return;
  }
  void (async () => {
    let bytes: ArrayBuffer;
    try {
      bytes = await srcToArrayBuffer(src);
    } catch {
      notFound();
      return;
    }
    const type = imageType(bytes);
    const orientation = await getOrientation(bytes);
    // The answer holds the text 'undefined' for a data URL; any other source is returned
    // unchanged.
    const path = REG_BASE64.test(src) ? 'undefined' : src;
    try {
      // Loads the source a second time, now as an image. Bytes that could be fetched but are no
      // image fail here.
      const { width, height } = await naturalSize(src);
      stateReply(request, action, 'success', {
        errMsg: `${action}:ok`,
        type: type ?? 'unknown',
        width,
        height,
        path,
        orientation,
      });
    } catch {
      notFound();
    }
  })();
}

/**
 * Builds the layer without attaching it; the caller puts it into the page. The index must already
 * fit the list, as it is written to the swiper unchecked.
 */
export function _createPreviewDom(index: number, urls: unknown[]): HTMLElement {
  const layer = document.createElement('div');
  Object.assign(layer.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    width: '100%',
    height: '100%',
    background: '#000',
    zIndex: '999',
  });
  const swiper = document.createElement(NAME.swiper);
  Object.assign(swiper.style, { display: 'flex', height: '100%' });
  swiper.setAttribute('current', String(index));
  for (const url of urls) {
    // The item keeps its own absolute placement, which the swiper moves; it is the image's positioned box.
    const item = document.createElement(NAME.swiperItem);
    const img = document.createElement('img');
    img.src = String(url);
    Object.assign(img.style, {
      position: 'absolute',
      top: '50%',
      left: '50%',
      transform: 'translate(-50%, -50%)',
      maxWidth: '100%',
      maxHeight: '100%',
    });
    item.appendChild(img);
    swiper.appendChild(item);
  }
  layer.appendChild(swiper);
  // Clicks on an image or the swiper bubble up to the layer, so a click anywhere in the preview
  // closes it.
  layer.addEventListener('click', () => layer.remove());
  return layer;
}

export function previewImageApi(request: Rec): void {
  const action = 'previewImage';
  if (!Array.isArray(request.urls)) {
    stateReply(request, action, 'fail', { errMsg: 'previewImage: fail urls is not an array' });
    return;
  }
  // A copy, because a URL may be put in front below and the request's own list should stay as it
  // was.
  const urls = request.urls.slice();
  // Without a current URL the preview opens on the first one.
  let index = request.current === undefined ? 0 : urls.indexOf(request.current);
  // A current URL that is not in the list is shown first: '/z.png' with ['/a.png', '/b.png'] gives
  // three images and index 0. For a URL that occurs twice, indexOf picks the first place.
  if (index < 0) {
    urls.unshift(request.current);
    index = 0;
  }
  // Attached before the reply is sent, so success means the preview is already in the page.
  document.body.appendChild(_createPreviewDom(index, urls));
  stateReply(request, action, 'success', { errMsg: 'previewImage: ok' });
}
