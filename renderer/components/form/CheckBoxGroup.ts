// Keeps the chosen values of the checkboxes below it (slotted ones too) and raises "change" when a click
// changes them.
import { html, type PropertyDeclarations } from 'lit';
import { FlattenedNodesObserver } from '@polymer/polymer/lib/utils/flattened-nodes-observer.js';
import { BaseElement } from '../../base/BaseElement';
import { ControlSemantics } from '../../base/controlSemantics';
import { NAME } from '../NAME';
import { groupStyle } from '../glue/elementStyles';
import { GROUP_CHANGE, type GroupChangeDetail } from './groupChange';
import { slottedBelow } from './slottedControls';

interface Entry {
  value: string;
  identification: Element;
}

export class CheckBoxGroup extends BaseElement {
  static get is(): string {
    return NAME.checkBoxGroup;
  }

  static override properties: PropertyDeclarations = { value: { type: Array, attribute: 'value' } };
  static override styles = groupStyle;

  declare value: Entry[];
  private observer: FlattenedNodesObserver | undefined;
  private readonly onGroupChange = (e: Event) => this._onGroupChange(e as CustomEvent<GroupChangeDetail>);

  constructor() {
    super();
    new ControlSemantics(this, 'group', { focusable: false });
    this.value = [];
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.addEventListener(GROUP_CHANGE, this.onGroupChange);
    this.observer ??= new FlattenedNodesObserver(this, () => this._rebuild());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener(GROUP_CHANGE, this.onGroupChange);
    this.observer?.disconnect();
    this.observer = undefined;
  }

  // Read from the boxes' state, not their attributes: clicks never write the attribute, and the observer
  // reports every box again when the group is put back into the page.
  private _rebuild(): void {
    this.value = slottedBelow(this, NAME.checkBox)
      .filter((box) => (box as Element & { checked?: unknown }).checked === true)
      .map((box) => ({ value: (box as Element & { value: string }).value, identification: box }));
  }

  private _onGroupChange(event: CustomEvent<GroupChangeDetail>): void {
    const target = event.target as Element;
    const detail = event.detail;
    const list = this.value.filter((entry) => entry.identification !== target);
    if (detail.change === 'push') list.push({ value: detail.value, identification: target });
    this.value = list;
    if (detail.type === 'propsChangeEvent') return;
    event.stopPropagation();
    this.dispatchEvent(new CustomEvent('change', { bubbles: false, detail: { value: list.map((e) => e.value) } }));
  }

  override render() {
    return html`<slot></slot>`;
  }
}
