// The drawing-action interpreter: replays the logic layer's recorded {method, data} actions on a 2D
// context. Actions come from app code through the channel, so only the context's own drawing members are
// reachable: a name outside these tables is refused and ends the draw.

export interface CanvasAction {
  method: string;
  data: unknown[];
}

/** Images the actions need, by URL. */
export interface ImageSource {
  image(url: string): CanvasImageSource | undefined;
}

/** Thrown when an action needs an image that has not loaded yet; `at` is the action's index. */
export class ImageWait {
  constructor(
    readonly at: number,
    readonly url: string,
  ) {}
}

const METHODS = new Set([
  'arc',
  'arcTo',
  'beginPath',
  'bezierCurveTo',
  'clearRect',
  'closePath',
  'ellipse',
  'fill',
  'fillRect',
  'fillText',
  'lineTo',
  'moveTo',
  'quadraticCurveTo',
  'rect',
  'roundRect',
  'resetTransform',
  'restore',
  'rotate',
  'save',
  'scale',
  'setTransform',
  'stroke',
  'strokeRect',
  'strokeText',
  'transform',
  'translate',
]);

/** Operations a fill, stroke or clip path may hold. */
const PATH_METHODS = new Set([
  'moveTo',
  'lineTo',
  'bezierCurveTo',
  'quadraticCurveTo',
  'arc',
  'arcTo',
  'rect',
  'closePath',
  'ellipse',
  'roundRect',
]);

/** Context properties a plain set method may write. */
const PROPERTIES = new Set([
  'lineWidth',
  'lineCap',
  'lineJoin',
  'miterLimit',
  'lineDashOffset',
  'shadowBlur',
  'shadowOffsetX',
  'shadowOffsetY',
  'font',
  'textAlign',
  'direction',
  'globalCompositeOperation',
  'imageSmoothingEnabled',
  'imageSmoothingQuality',
  'filter',
  'letterSpacing',
  'wordSpacing',
  'fontKerning',
]);

/** The image URLs a draw's actions will need. */
export function imageUrls(actions: CanvasAction[]): string[] {
  const urls: string[] = [];
  for (const a of actions) {
    if (!a || !Array.isArray(a.data)) continue;
    if (a.method === 'drawImage' && typeof a.data[0] === 'string') urls.push(a.data[0]);
    else if ((a.method === 'setFillStyle' || a.method === 'setStrokeStyle') && a.data[0] === 'pattern') {
      if (typeof a.data[1] === 'string') urls.push(a.data[1]);
    }
  }
  return urls;
}

export function resolveColor(c: unknown): string {
  if (!Array.isArray(c)) throw new TypeError(`not a colour: ${JSON.stringify(c)}`);
  return `rgba(${Number(c[0])},${Number(c[1])},${Number(c[2])},${Number(c[3]) / 255})`;
}

type Style = string | CanvasGradient | CanvasPattern;

function gradientStops(gradient: CanvasGradient, stops: unknown): CanvasGradient {
  if (Array.isArray(stops)) for (const s of stops) gradient.addColorStop(Number(s[0]), resolveColor(s[1]));
  return gradient;
}

function style(ctx: CanvasRenderingContext2D, data: unknown[], images: ImageSource, at: number): Style {
  const kind = data[0];
  if (kind === 'normal') return resolveColor(data[1]);
  if (kind === 'linear' || kind === 'radial') {
    const p = (Array.isArray(data[1]) ? data[1] : []).map(Number);
    const g =
      kind === 'linear'
        ? ctx.createLinearGradient(p[0], p[1], p[2], p[3])
        : ctx.createRadialGradient(p[0], p[1], 0, p[0], p[1], p[2]);
    return gradientStops(g, data[2]);
  }
  if (kind === 'pattern') {
    const url = String(data[1]);
    const image = images.image(url);
    if (!image) throw new ImageWait(at, url);
    const pattern = ctx.createPattern(image, data[2] === undefined ? 'repeat' : String(data[2]));
    if (!pattern) throw new TypeError('pattern: the image has no pixels');
    return pattern;
  }
  throw new TypeError(`unknown style kind ${JSON.stringify(kind)}`);
}

function runPath(ctx: CanvasRenderingContext2D, ops: unknown): void {
  ctx.beginPath();
  if (!Array.isArray(ops)) return;
  for (const op of ops as CanvasAction[]) {
    const name = op && op.method;
    if (typeof name !== 'string' || !PATH_METHODS.has(name))
      throw new TypeError(`not a path operation: ${String(name)}`);
    (ctx as any)[name](...(Array.isArray(op.data) ? op.data : []));
  }
}

function setProperty(
  ctx: CanvasRenderingContext2D,
  property: string,
  data: unknown[],
  images: ImageSource,
  at: number,
): void {
  const c = ctx as any;
  switch (property) {
    case 'fillStyle':
    case 'strokeStyle':
      c[property] = style(ctx, data, images, at);
      return;
    case 'globalAlpha':
      ctx.globalAlpha = Number(data[0]) / 255;
      return;
    case 'shadow':
      ctx.shadowOffsetX = Number(data[0]);
      ctx.shadowOffsetY = Number(data[1]);
      ctx.shadowBlur = Number(data[2]);
      ctx.shadowColor = resolveColor(data[3]);
      return;
    case 'shadowColor':
      ctx.shadowColor = resolveColor(data);
      return;
    case 'fontSize':
      ctx.font = ctx.font.replace(/\d+(?:\.\d+)?px/, `${Number(data[0])}px`);
      return;
    case 'lineDash':
      ctx.setLineDash(Array.isArray(data[0]) ? (data[0] as unknown[]).map(Number) : []);
      ctx.lineDashOffset = Number(data[1]) || 0;
      return;
    case 'textBaseline':
      ctx.textBaseline = (data[0] === 'normal' ? 'alphabetic' : data[0]) as CanvasTextBaseline;
      return;
    default:
      if (!PROPERTIES.has(property)) throw new TypeError(`not a context property: ${property}`);
      c[property] = data[0];
  }
}

/**
 * Runs `actions` from index `from`. Throws `ImageWait` when an action needs an image that is not ready,
 * and a TypeError (or the context's own error) for an action it refuses.
 */
export function runActions(
  ctx: CanvasRenderingContext2D,
  actions: CanvasAction[],
  from: number,
  images: ImageSource,
): void {
  const c = ctx as any;
  for (let i = from; i < actions.length; i++) {
    const action = actions[i];
    const method = action && action.method;
    const data = action && Array.isArray(action.data) ? action.data : [];
    if (typeof method !== 'string') throw new TypeError('an action without a method');
    if (METHODS.has(method)) {
      c[method](...data);
    } else if (method === 'fillPath' || method === 'strokePath' || method === 'clip') {
      runPath(ctx, data);
      if (method === 'fillPath') ctx.fill();
      else if (method === 'strokePath') ctx.stroke();
      else ctx.clip();
    } else if (method === 'drawImage') {
      const url = String(data[0]);
      const image = images.image(url);
      if (!image) throw new ImageWait(i, url);
      c.drawImage(image, ...data.slice(1, 9));
    } else if (method.length > 3 && method.startsWith('set')) {
      setProperty(ctx, method[3].toLowerCase() + method.slice(4), data, images, i);
    } else {
      throw new TypeError(`not a drawing action: ${method}`);
    }
  }
}

/** Default state of a draw without reserve; line join, composite operation and clip stay. */
export function resetContext(ctx: CanvasRenderingContext2D, width: number, height: number): void {
  ctx.fillStyle = '#000000';
  ctx.strokeStyle = '#000000';
  ctx.shadowColor = '#000000';
  ctx.shadowBlur = 0;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
  ctx.font = '10px sans-serif';
  ctx.globalAlpha = 1;
  ctx.lineDashOffset = 0;
  ctx.setLineDash([]);
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'start';
  ctx.lineCap = 'butt';
  ctx.lineWidth = 1;
  ctx.miterLimit = 10;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, width, height);
}
