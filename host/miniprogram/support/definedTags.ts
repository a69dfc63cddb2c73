// Test support: a view script that records, in `window.__definedTags`, every tag it defines, in order.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { viewScriptText } from './pageHost';

const RECORDER = `(function () {
  var tags = (window.__definedTags = []);
  var define = customElements.define.bind(customElements);
  customElements.define = function (tag, element, options) { tags.push(tag); return define(tag, element, options); };
})();\n`;

/** The built view script with the recorder in front (buildViewScript must have run). */
export function recordingViewScript(): string {
  return RECORDER + viewScriptText();
}

/** The same, written to a file a MiniProgramHost can load. */
export function recordingViewScriptFile(): string {
  const path = join(mkdtempSync(join(tmpdir(), 'view-')), 'renderer.js');
  writeFileSync(path, recordingViewScript());
  return path;
}
