// Stand-in for the engine adapter's audio step: the media interfaces expect `jsb.AudioEngine` afterwards.
import { loadRuntime } from './runtime/runtime-object';

export default function load(): void {
  const jsb = (globalThis as any).jsb;
  if (!jsb.AudioEngine) jsb.AudioEngine = loadRuntime().AudioEngine;
}
