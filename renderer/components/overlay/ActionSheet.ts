// A list of choices rising from the bottom over a dim layer: built from a list of texts (list mode, made
// by the view layer's interface) or from the page's own rows.
import { css, html, LitElement, type PropertyDeclarations } from 'lit';
import { ControlSemantics, focusAgain, focusedElement } from '../../base/controlSemantics';
import { enterModal, type ModalLayer } from '../../base/modalLayer';
import { NAME } from '../NAME';

const ROWS = `${NAME.actionSheetItem}, ${NAME.actionSheetCancel}`;
const STEPS: Record<string, (at: number, count: number) => number> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

function parseList(text: unknown): string[] {
  try {
    const list = JSON.parse(String(text));
    return Array.isArray(list) ? list.map((e) => String(e)) : [];
  } catch {
    return [];
  }
}

export class ActionSheet extends LitElement {
  static get is(): string {
    return NAME.actionSheet;
  }

  static override properties: PropertyDeclarations = {
    itemList: { attribute: 'itemlist', type: String },
    itemColor: { attribute: 'itemcolor', type: String },
    fromApi: { attribute: 'fromapi', converter: { fromAttribute: (v: string | null) => v !== null } },
  };

  static override styles = css`
    :host {
      display: block;
    }
    .mask {
      position: fixed;
      left: 0;
      top: 0;
      width: 100vw;
      height: 100vh;
      background: #000;
      opacity: 0.6;
      z-index: 10000;
    }
    .list {
      position: fixed;
      left: 0;
      bottom: 0;
      width: 100vw;
      text-align: center;
      background: #ececec;
      z-index: 10000;
      /* Long rows scroll inside the window, so the first ones can be reached; its end hands nothing on. */
      max-height: 100vh;
      overflow-y: auto;
      overscroll-behavior: contain;
    }
  `;

  declare itemList: string | undefined;
  declare itemColor: string | undefined;
  declare fromApi: boolean;

  /** Where the focus was when the sheet opened; it goes back there when the sheet is hidden. */
  private focusBefore: HTMLElement | null = null;
  /** A sheet the interface opens holds the page behind it until it is hidden. */
  private modal: ModalLayer | null = null;

  constructor() {
    super();
    this.fromApi = false;
    // A list of actions to assistive technology: its rows are its items, the arrow keys move between them.
    new ControlSemantics(this, 'menu', { focusable: false });
    this.addEventListener('keydown', (e) => this._onKey(e));
    // A sheet made from a list is never shown again once hidden: it leaves the page then, so every
    // sheet the interface opens does not stay behind.
    new MutationObserver(() => {
      if (this.style.display !== 'none') return;
      this._giveFocusBack();
      if (this.fromApi) this.remove();
    }).observe(this, { attributes: true, attributeFilter: ['style'] });
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this.fromApi) this.focusBefore = focusedElement();
    else if (this.style.display !== 'none') this.modal ??= enterModal(this, { onEscape: (e) => this.fireCancel(e) });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.modal?.leave();
    this.modal = null;
  }

  protected override firstUpdated(): void {
    this._rows()[0]?.focus({ preventScroll: true });
  }

  private _rows(): HTMLElement[] {
    const root = this.fromApi ? this.renderRoot : this;
    return Array.from(root.querySelectorAll(ROWS)) as HTMLElement[];
  }

  private _giveFocusBack(): void {
    if (this.modal) this.modal.leave();
    else focusAgain(this.focusBefore);
    this.modal = null;
    this.focusBefore = null;
  }

  private _onKey(e: KeyboardEvent): void {
    const rows = this._rows();
    if (e.key === 'Escape') {
      e.preventDefault();
      this.fireCancel(e);
      return;
    }
    const step = STEPS[e.key];
    if (!step || rows.length === 0) return;
    e.preventDefault();
    const root = this.fromApi ? this.renderRoot : document;
    const at = rows.indexOf((root as DocumentOrShadowRoot).activeElement as HTMLElement);
    const next = rows[at < 0 ? 0 : step(at, rows.length)];
    next?.focus({ preventScroll: true });
    // Into sight inside the list only: the list is fixed, so the page behind stays.
    next?.scrollIntoView?.({ block: 'nearest' });
  }

  fireChoose(click: Event, index: number): void {
    click.stopPropagation();
    this.dispatchEvent(new CustomEvent('choose', { detail: index }));
  }

  fireCancel(click: Event): void {
    click.stopPropagation();
    this.dispatchEvent(new CustomEvent('cancel'));
    this.style.display = 'none';
    this.triggerChange(click);
  }

  triggerChange(click: Event): void {
    this.dispatchEvent(new CustomEvent('change', { detail: (click as MouseEvent).detail }));
  }

  override render() {
    const rows = this.fromApi
      ? html`${parseList(this.itemList).map(
            (text, i) =>
              html`<q-action-sheet-item @click=${(e: Event) => this.fireChoose(e, i)}>${text}</q-action-sheet-item>`,
          )}<q-action-sheet-cancel @click=${(e: Event) => this.fireCancel(e)}>取消</q-action-sheet-cancel>`
      : html`<slot></slot>`;
    return html`<div class="mask" @click=${(e: Event) => this.fireCancel(e)}></div>
      <div class="list">${rows}</div>`;
  }
}
