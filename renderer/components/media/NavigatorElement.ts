// A tappable area that asks for a page route, another quick app, or leaving, through the view's
// navigation interface.
import { css, html, type PropertyDeclarations } from 'lit';
import { ClickListener } from '../../base/ClickListener';
import { ControlSemantics } from '../../base/controlSemantics';
import { HoverClassElement } from '../../base/BaseElement';
import { booleanConverter } from '../../base/booleanConverter';
import { NAME } from '../NAME';

/**
 * Methods are looked up by name, so the compiler can't tell whether the object really has the one
 * that gets called.
 */
type NavigatorApi = Record<string, (options?: Record<string, unknown>) => void>;

/**
 * Parses the attribute as JSON where it can: `{"from":"nav"}` becomes an object and `12` a number,
 * while `home` isn't JSON and stays text.
 */
const extraData = {
  fromAttribute(value: string | null): unknown {
    // Without this check a removed attribute would come out as null, because JSON.parse turns null
    // into the text "null" first.
    if (value === null) return undefined;
    try {
      return JSON.parse(value);
    } catch {
      return value;
    }
  },
};

/**
 * Maps open-type to the interface method for target "self". These calls take a url; navigateBack
 * takes a delta instead, so it has its own branch in _navigate.
 */
const SELF_CALLS: Record<string, string> = {
  navigate: 'navigateTo',
  redirect: 'redirectTo',
  switchTab: 'switchTab',
  reLaunch: 'reLaunch',
};

export class NavigatorElement extends HoverClassElement {
  static get is(): string {
    return NAME.navigator;
  }

  static override properties: PropertyDeclarations = {
    target: { type: String, attribute: 'target' },
    url: { type: String, attribute: 'url' },
    openType: { type: String, attribute: 'open-type' },
    delta: { type: Number, attribute: 'delta' },
    appId: { type: String, attribute: 'app-id' },
    path: { type: String, attribute: 'path' },
    extraData: { attribute: 'extra-data', converter: extraData },
    hoverClass: { type: String, attribute: 'hover-class' },
    hoverStopPropagation: { type: Boolean, converter: booleanConverter, attribute: 'hover-stop-propagation' },
    hoverStartTime: { type: Number, attribute: 'hover-start-time' },
    hoverStayTime: { type: Number, attribute: 'hover-stay-time' },
    version: { type: String, attribute: 'version' },
    bindsuccess: { attribute: 'bindsuccess' },
    bindfail: { attribute: 'bindfail' },
    bindcomplete: { attribute: 'bindcomplete' },
    ariaLabel: { type: String, attribute: 'arial-label' },
  };

  static override styles = css`
    :host {
      display: block;
    }
    :host(.navigator-hover) {
      background-color: #e3e3e3;
    }
  `;

  /**
   * `declare` emits no class field. A real field could hide the accessors Lit builds from
   * `properties`, and changes would stop triggering updates.
   */
  declare target: string;
  declare url: string | undefined;
  declare openType: string;
  declare delta: number;
  declare appId: string | undefined;
  declare path: string | undefined;
  declare extraData: unknown;
  declare hoverClass: string;
  declare hoverStopPropagation: boolean;
  declare hoverStartTime: number;
  declare hoverStayTime: number;
  declare version: string;

  private readonly clicks = new ClickListener(this, () => this._navigate());
  private readonly semantics = new ControlSemantics(this, 'link');

  constructor() {
    super();
    // With these defaults an element that has only a url calls navigateTo on a tap.
    this.target = 'self';
    this.openType = 'navigate';
    this.delta = 1;
    this.hoverClass = 'navigator-hover';
    this.hoverStopPropagation = false;
    this.hoverStartTime = 50;
    this.hoverStayTime = 600;
    this.version = 'release';
  }

  /**
   * Branches on target first, then on openType. A pair with no branch, such as quickApp with
   * redirect, makes no call.
   */
  private _navigate(): void {
    // Read on each tap rather than stored, so an interface installed after the element was created
    // is still found.
    const api = (globalThis as { navigatorApi?: NavigatorApi }).navigatorApi;
    if (!api) return;
    if (this.target === 'self') {
      // The Number type has already converted the attribute, so delta="2" is sent as the number 2.
      if (this.openType === 'navigateBack') api.navigateBack({ delta: this.delta });
      else if (SELF_CALLS[this.openType]) api[SELF_CALLS[this.openType]]({ url: this.url });
    } else if (this.target === 'quickApp') {
      if (this.openType === 'exit') api.exit({});
      else if (this.openType === 'navigate') {
        // Builds a callback that fires the named event when the interface answers. The event
        // doesn't bubble, so handlers must sit on this element.
        const raise = (type: string) => () => this.dispatchEvent(new CustomEvent(type, { bubbles: false }));
        api.navigateToQuickapp({
          packageName: this.appId,
          path: this.path,
          extraData: this.extraData,
          success: raise('success'),
          fail: raise('fail'),
          complete: raise('complete'),
        });
      }
    }
  }

  override render() {
    return html`<slot></slot>`;
  }
}
