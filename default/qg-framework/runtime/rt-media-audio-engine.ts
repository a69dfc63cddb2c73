// The engine binding's audio engine becomes `AudioEngine` of the runtime object, with `play` as its `play2d`;
// the binding's own name for it goes, so games reach the audio engine only through `qg`.
import { loadRuntime } from './runtime-object';

export default function load(): void {
  const jsb = (globalThis as any).jsb;
  const engine = jsb ? jsb.AudioEngine : undefined;
  if (!engine || (typeof engine !== 'object' && typeof engine !== 'function')) return;
  engine.play = engine.play2d;
  loadRuntime().AudioEngine = engine;
  delete jsb.AudioEngine;
}
