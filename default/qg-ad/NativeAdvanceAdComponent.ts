// Pieces of a native advance ad that the host draws over the game: the ad's own parts and the game's
// plain shapes. A component keeps its service object, so its updates still reach the host after the ad
// itself was destroyed.
import { StyleRecord, defineStyleMember } from './StyleRecord';
import { error, send, type AdService } from './channel';

/** Kind key → whether one adId has at most one of it, and its style keys in sending order. */
export const COMPONENT_KINDS: Record<string, { single: boolean; keys: readonly string[] }> = {
  AdText: { single: false, keys: ['textStyle', 'color', 'fontSize', 'left', 'top', 'width', 'height'] },
  AdImage: { single: false, keys: ['imageStyle', 'left', 'top', 'width', 'height', 'borderRadius'] },
  AdButton: { single: true, keys: ['left', 'top', 'opacity'] },
  AdPrivacy: { single: true, keys: ['privacyStyle', 'fontSize'] },
  AdCloseButton: { single: true, keys: ['closeStyle'] },
  AdLogo: { single: true, keys: ['left', 'top'] },
  Text: { single: false, keys: ['text', 'color', 'fontSize', 'left', 'top', 'width', 'height'] },
  Line: { single: false, keys: ['color', 'length', 'orientation', 'left', 'top'] },
  Rect: {
    single: false,
    keys: ['width', 'height', 'left', 'top', 'color', 'borderRadius', 'borderWidth', 'borderColor', 'opacity'],
  },
  Circle: { single: false, keys: ['radius', 'color', 'borderWidth', 'borderColor', 'opacity', 'left', 'top'] },
};

export function isComponentKind(type: unknown): type is string {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(COMPONENT_KINDS, type);
}

export class NativeAdvanceAdComponent {
  declare readonly style: Record<string, unknown>;

  constructor(
    readonly mobAdService: AdService | undefined,
    readonly posId: unknown,
    readonly adId: unknown,
    readonly componentType: string,
    readonly componentId: number,
    style: Record<string, unknown>,
  ) {
    const record = new StyleRecord(COMPONENT_KINDS[componentType].keys, style);
    defineStyleMember(this, record, () => this.updateNativeAdvanceAdComponent(record.snapshot()));
    if (!this.checkEnable()) return;
    send(
      this.mobAdService as AdService,
      'createNativeAdvanceAdComponent',
      { posId, adId, componentType, componentId, style },
      'createNativeAdvanceAdComponent params:',
    );
  }

  checkEnable(): boolean {
    if (this.mobAdService) return true;
    error('mobAdService ad had destroy');
    return false;
  }

  /** Sends `style` as it is, whatever its keys. */
  updateNativeAdvanceAdComponent(style: unknown): void {
    if (!this.checkEnable()) return;
    send(
      this.mobAdService as AdService,
      'updateNativeAdvanceAdComponent',
      { posId: this.posId, componentType: this.componentType, componentId: this.componentId, style },
      'updateNativeAdvanceAdComponent params:',
    );
  }

  getComponentId(): number {
    return this.componentId;
  }
}

/** Hands out component ids per ad handle, from 0. */
export class NativeAdvanceComponentFactory {
  private counter = -1;

  /** `components`: the live ad's map from id to the component last created under it. */
  createComponentAd(
    service: AdService,
    posId: unknown,
    components: Map<number, NativeAdvanceAdComponent>,
    adId: unknown,
    componentType: unknown,
    style: unknown,
  ): NativeAdvanceAdComponent {
    if (!isComponentKind(componentType)) throw new Error('Invalid component type: ' + String(componentType));
    let id: number | undefined;
    if (COMPONENT_KINDS[componentType].single) {
      for (const [known, component] of components) {
        if (component.componentType === componentType && component.adId === adId && (id === undefined || known < id))
          id = known;
      }
    }
    if (id === undefined) id = ++this.counter;
    const given = style !== null && style !== undefined ? (style as Record<string, unknown>) : {};
    const component = new NativeAdvanceAdComponent(service, posId, adId, componentType, id, given);
    components.set(id, component);
    return component;
  }
}
