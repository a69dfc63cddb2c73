// Shows a picture from a URL, fitted to its box by its mode, optionally loading only near the viewport.
import { html, type PropertyDeclarations } from 'lit';
import { BaseElement } from '../../base/BaseElement';
import { booleanConverter } from '../../base/booleanConverter';
import { whileConnected } from '../../base/whileConnected';
import { NAME } from '../NAME';
import { cssUrl } from '../glue/cssUrl';
import { imageStyle } from '../glue/elementStyles';
import { intersectionHandler, intersetctionMap, LAZY_LOAD_MARGIN, POSITIONS } from '../glue/imageTables';
import { createSizeObserver } from '../glue/sizeObserver';

/**
 * One observer serves every lazy image and is made when the first of them has to wait.
 */
let lazyWatcher: IntersectionObserver | undefined;
const watcher = () =>
  (lazyWatcher ??= new IntersectionObserver(intersectionHandler, {
    root: null,
    rootMargin: LAZY_LOAD_MARGIN,
    threshold: 0,
  }));

type Background = Partial<Pick<CSSStyleDeclaration, 'backgroundSize' | 'backgroundPosition' | 'backgroundRepeat'>>;

/**
 * The mode's background styles, or the marker 'widthFix', which can't be a fixed style because it
 * needs the picture's natural size. A position mode such as 'top left' is already valid CSS and is
 * passed on as it is; an unknown mode stretches the picture like 'scaleToFill'.
 */
function modeStyle(mode: string): Background | 'widthFix' {
  if (mode === 'aspectFit')
    return { backgroundSize: 'contain', backgroundPosition: 'center', backgroundRepeat: 'no-repeat' };
  if (mode === 'aspectFill') return { backgroundSize: 'cover', backgroundPosition: 'center' };
  if (mode === 'widthFix') return 'widthFix';
  if (POSITIONS.includes(mode))
    return { backgroundSize: 'auto', backgroundPosition: mode, backgroundRepeat: 'no-repeat' };
  return { backgroundSize: '100% 100%' };
}

/**
 * The picture is loaded by an `Image` outside the page, and on success its URL becomes the
 * background of the container. `startLoad` decides whether to load now, wait for sight or fail;
 * `load` does the work; `applyMode` and `widthFix` handle the fitting.
 */
export class ImageElement extends BaseElement {
  static get is(): string {
    return NAME.image;
  }

  static override properties: PropertyDeclarations = {
    src: { type: String, attribute: 'src' },
    mode: { type: String, attribute: 'mode' },
    lazyLoad: { type: Boolean, converter: booleanConverter, attribute: 'lazy-load' },
  };
  static override styles = imageStyle;

  declare src: string;
  declare mode: string;
  declare lazyLoad: boolean;

  picture: HTMLImageElement | undefined;
  hasloaded = false;
  /**
   * Set when `widthFix` is asked for before there is a loaded picture; the load handler then does
   * the fitting.
   */
  private widthFixWaiting = false;
  private sizeObserver: ResizeObserver | undefined;
  /** The src whose load was started last: one load per src, however many paths ask for it. */
  private startedSrc: string | undefined;
  /** The load a lazy image waits to run until it comes near the viewport. It is kept here; the table and the
   * watcher hold the image only while it is in the page, so one that leaves can be collected. */
  private loadInSight: (() => void) | undefined;

  constructor() {
    super();
    this.src = '';
    this.mode = 'scaleToFill';
    this.lazyLoad = false;
    // A lazy image still waiting is put back under watch whenever it enters the page. The size
    // observer is missing until a widthFix picture has loaded, hence the `?.`.
    whileConnected(this, () => {
      this.sizeObserver?.observe(this);
      this.watchForSight();
      return () => {
        this.sizeObserver?.unobserve(this);
        this.unwatchForSight();
      };
    });
  }

  private get container(): HTMLElement | null {
    return this.renderRoot?.querySelector?.('#imageContainer') ?? null;
  }

  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    super.attributeChangedCallback(name, old, value);
    // Waiting for the update matters because the container isn't there before the first render.
    if (name === 'mode' && value !== null) void this.updateComplete.then(() => this.applyMode());
    else if (name === 'src') {
      void this.updateComplete.then(() => {
        this.applyMode();
        this.startLoad();
      });
    }
  }

  protected override firstUpdated(changed: Map<PropertyKey, unknown>): void {
    super.firstUpdated(changed);
    // A `src` set as a property causes no attribute callback, so the first load starts here. With
    // an attribute both paths run, and `startedSrc` lets just one through.
    this.startLoad();
  }

  private applyMode(): void {
    const container = this.container;
    if (!container) return;
    const style = modeStyle(String(this.mode ?? '').trim());
    if (style === 'widthFix') this.widthFix();
    else Object.assign(container.style, style);
  }

  private startLoad(): void {
    const src = this.src ?? '';
    if (src === this.startedSrc) return;
    if (!src) {
      // An element made without a picture waits for one; a picture taken away fails.
      if (this.startedSrc === undefined && !this.hasAttribute('src')) return;
      // Recording the empty text makes a repeated call return early, so the error is sent once
      // until `src` changes.
      this.startedSrc = src;
      this.failEmpty();
      return;
    }
    this.startedSrc = src;
    // The load waiting for an earlier `src` is withdrawn first; otherwise it would still run when
    // the image came into sight.
    this.unwatchForSight();
    this.loadInSight = undefined;
    if (this.lazyLoad) {
      // Takes itself out of the table before loading, so it runs once, and keeps the `src` it was
      // made for.
      this.loadInSight = () => {
        this.unwatchForSight();
        this.loadInSight = undefined;
        this.load(src);
      };
      // An image outside the page isn't watched yet; the connect hook does that when it is
      // inserted.
      if (this.isConnected) this.watchForSight();
    } else {
      this.load(src);
    }
  }

  private watchForSight(): void {
    if (!this.loadInSight) return;
    intersetctionMap.set(this, this.loadInSight);
    watcher().observe(this);
  }

  private unwatchForSight(): void {
    intersetctionMap.delete(this);
    // Uses the variable rather than `watcher()`, so that an image that was never lazy doesn't
    // create the observer.
    lazyWatcher?.unobserve(this);
  }

  private failEmpty(): void {
    this.unwatchForSight();
    this.loadInSight = undefined;
    // With `picture` cleared, a late load or error of the earlier picture no longer matches and is
    // ignored.
    this.picture = undefined;
    this.hasloaded = false;
    const container = this.container;
    if (container) container.style.backgroundImage = 'none';
    const detail = { errMsg: 'image  load faild' };
    this.dispatchEvent(new CustomEvent('error', { bubbles: false, composed: true, detail }));
  }

  private load(src: string): void {
    const picture = new Image();
    // `picture` marks the current load. If `src` goes from a to b while a is still loading, a's
    // handlers find b's picture here and return.
    this.picture = picture;
    picture.onload = () => {
      if (this.picture !== picture) return;
      this.hasloaded = true;
      if (this.widthFixWaiting) {
        this.widthFix();
        // Made once and kept, this fits the height again whenever the element's size changes.
        this.sizeObserver ??= createSizeObserver(() => this.widthFix());
        this.sizeObserver.observe(this);
      }
      void this.updateComplete.then(() => {
        const container = this.container;
        if (container) container.style.backgroundImage = cssUrl(src);
        const detail = { width: picture.naturalWidth, height: picture.naturalHeight };
        this.dispatchEvent(new CustomEvent('load', { bubbles: false, composed: true, detail }));
      });
    };
    picture.onerror = () => {
      if (this.picture !== picture) return;
      const container = this.container;
      if (container) container.style.backgroundImage = cssUrl(src);
      const detail = { errMsg: `image ${src} load faild` };
      this.dispatchEvent(new CustomEvent('error', { bubbles: false, composed: true, detail }));
    };
    // Set after both handlers are in place, so neither outcome can be missed.
    picture.src = src;
  }

  private widthFix(): void {
    if (String(this.mode ?? '').trim() !== 'widthFix' || !this.hasloaded || !this.picture) {
      this.widthFixWaiting = true;
      return;
    }
    const picture = this.picture;
    void this.updateComplete.then(() => {
      this.widthFixWaiting = false;
      let width = this.getBoundingClientRect().width;
      // The box measures 0 while the element isn't laid out; the computed width may still give a
      // length, and one like "auto" ends as 0.
      if (!width) width = parseFloat(getComputedStyle(this).width) || 0;
      // Keeps the picture's proportions: a 600 by 400 picture in a box 300 wide gives 300 * 400 /
      // 600 = 200px. The check avoids dividing by a natural width of 0.
      if (picture.naturalWidth) this.style.height = `${(width * picture.naturalHeight) / picture.naturalWidth}px`;
      const container = this.container;
      if (container) container.style.backgroundSize = 'contain';
    });
  }

  /**
   * The template has no bindings, so a later render leaves alone the background styles written
   * straight to the container.
   */
  override render() {
    return html`<div id="imageContainer" style="border-radius: inherit"></div>`;
  }
}
