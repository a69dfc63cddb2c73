/*
 * Runs a seeded barrage of random host calls against one game context per seed and checks that the
 * context survives it. The list of targets is checked first, so a clean result can't come from a
 * barrage that skipped a kind of entry.
 */
import { describe, it, expect } from 'vitest';
import { createFuzzer } from '../../host/quickgame/host-call-fuzz';

describe('random host calls into a game context', () => {
  it.each([1, 2, 3])('seed %i: no host call throws, no prototype is polluted, the game keeps running', (seed) => {
    const fuzzer = createFuzzer(seed);
    const names = fuzzer.targetNames();
    // The barrage reaches every kind of entry a host has.
    for (const name of [
      '_onAuthorize',
      '_OnGetSystemInfo',
      '_onCVFaceInitEnvironmentCallback',
      '_onCVFaceActionCallback',
      '_onPludoARMatrixCallback',
      '_onGetMicrophoneVolume',
      'onBannerLoadSuccess',
      'onNativeAdvanceLoadSuccess',
      'onNativeAdvanceShowSuccess',
      'onNativeAdvanceCloseSuccess',
      'onNativeAdvanceResizeSuccess',
      'onNativeAdvanceFail',
      'onNativeAdvanceClick',
      'onNativeAdvanceCreateComponentSuccess',
      '_handleMessage',
      'gameTick',
      'service callback',
    ]) {
      expect(names).toContain(name);
    }
    // `run` returns its failures, so an empty array means none; pollution and liveness are checked
    // afterwards because they judge the state the 1500 calls leave.
    expect(fuzzer.run(1500)).toEqual([]);
    expect(fuzzer.polluted()).toEqual([]);
    expect(fuzzer.alive()).toBe(true);
  });
});
