// The sliding panel of the pop-up picker: dim layer, header with cancel and confirm, and the wheels of
// the mode, drawn into a container of its own in the page root.
import { html, type TemplateResult } from 'lit';

/**
 * At rest the dim layer has no height and the container is shifted down by its full height, so
 * neither covers the page until other code changes those styles. The slide takes 0.3 s, which
 * anything measuring the open panel has to wait out. The indicator is 30px high like ROW_HEIGHT in
 * pickerMath.ts, so the two must change together. Indicator and mask lie over the wheels and let
 * pointer events through, otherwise drags would not reach the columns.
 */
export const PANEL_STYLE = `
.q-picker-shadow-layer { position: fixed; left: 0; top: 0; width: 100%; height: 0; background: #000; opacity: 0.3; z-index: 998; }
.q-picker-selector-container { position: fixed; left: 0; bottom: 0; width: 100%; height: 255px; background: #fff; z-index: 999;
  transform: translateY(100%); transition: transform 0.3s ease; }
.q-picker-header { height: 44px; border-bottom: 1px solid #e5e5e5; display: flex; justify-content: space-between; align-items: center; padding: 0 15px; box-sizing: border-box; }
.q-picker-header .picker-button { font-size: 17px; }
.q-picker-header .cancel { color: #888; }
.q-picker-header .confirm { color: #1aad19; }
.q-picker-body { height: 81%; overflow: clip; position: relative; }
.q-picker-body-container { position: relative; height: 100%; }
.q-picker-indicator { position: absolute; left: 0; top: 50%; width: 100%; height: 30px; margin-top: -15px; border-top: 1px solid #e5e5e5; border-bottom: 1px solid #e5e5e5; box-sizing: border-box; pointer-events: none; }
.q-picker-time-container { display: flex; height: 100%; }
.q-picker-time-container > .wheel { flex: 1; }
.q-picker-time-container > .wheel.half { flex: 0 0 50%; }
.q-picker-mask { position: absolute; left: 0; top: 0; width: 100%; height: 100%; pointer-events: none;
  background: linear-gradient(180deg, rgba(255,255,255,0.9), rgba(255,255,255,0) 45%, rgba(255,255,255,0) 55%, rgba(255,255,255,0.9)); }
`;

/**
 * One wheel of the panel, as plain data. Only range and value are required; the wheel function
 * fills in the rest.
 */
export interface WheelSpec {
  identification?: string;
  range: string;
  value: unknown;
  start?: unknown;
  end?: unknown;
  column?: number;
  className?: string;
  customItem?: string;
  /**
   * Fixes the wheel at 50% of the width. Beside two ordinary wheels it takes half, and they share
   * the remainder at 25% each.
   */
  half?: boolean;
}

/**
 * Attributes carry text, so bounds and values go through String. Only an undefined start or end
 * becomes -1; a null would arrive as the text "null".
 */
const wheel = (w: WheelSpec) =>
  html`<div class="wheel${w.half ? ' half' : ''}">
    <q-picker-column
      class=${w.className ?? ''}
      identification=${w.identification ?? 'singleSelector'}
      range=${w.range}
      value=${String(w.value)}
      start=${w.start === undefined ? '-1' : String(w.start)}
      end=${w.end === undefined ? '-1' : String(w.end)}
      column=${w.column === undefined ? '' : String(w.column)}
      custom-item=${w.customItem ?? 'undefined'}
    ></q-picker-column>
  </div>`;

/**
 * Binds no listeners, so cancel, confirm and the dim layer react only to handlers attached
 * elsewhere. The wheels are mapped without keys, so rendering again into the same container reuses
 * the columns by position and changes their attributes. The ids are fixed, so two panels in one
 * document would share them.
 */
export function panelTemplate(wheels: WheelSpec[]): TemplateResult {
  return html`<style>
      ${PANEL_STYLE}
    </style>
    <div id="shadow-layer" class="q-picker-shadow-layer"></div>
    <div id="selector-container" class="q-picker-selector-container" role="dialog" aria-modal="true">
      <div id="header" class="q-picker-header">
        <div class="picker-button cancel" role="button" tabindex="0">取消</div>
        <div class="picker-button confirm" role="button" tabindex="0">确定</div>
      </div>
      <div id="body" class="q-picker-body">
        <div id="body-container" class="q-picker-body-container">
          <div id="indicator" class="q-picker-indicator"></div>
          <div id="time-container" class="q-picker-time-container">${wheels.map(wheel)}</div>
          <div id="mask" class="q-picker-mask"></div>
        </div>
      </div>
    </div>`;
}
