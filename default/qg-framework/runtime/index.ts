// The runtime core: turns the host's runtime object into the game's `qg`. The interface modules load in a
// fixed order between the core's own groups, and string evaluation is blocked last, after the module
// loader of transferred and alliance games has taken the real function constructor.
import { loadModule } from '../module-table';
import platformCompatibility from './util/platform-compatibility';
import { installStartMembers, installEventMembers, installTextMembers, installEngineMembers } from './rt-core';
import { blockStringEvaluation } from './string-eval-block';

const load = (...names: string[]): void => {
  for (const name of names) loadModule('./runtime/' + name.slice(2));
};

export default function loadRuntimeCore(): void {
  load('./rt-callback', './util/platform-compatibility');
  installStartMembers();
  load('./rt-device');
  installEventMembers();
  load('./rt-auth', './rt-media-image', './rt-media-audio-engine', './rt-ui-keyboard');
  installTextMembers();
  load('./rt-subpackage', './rt-file-system-manager');
  installEngineMembers();
  load('./rt-custom');
  const jsb = (globalThis as any).jsb;
  delete jsb.inputBox;
  delete jsb.Device;
  delete jsb.garbageCollect;
  load(
    './rt-network',
    './rt-recorder',
    './rt-video',
    './rt-extend',
    './rt-screen-recorder',
    './rt-detect-face',
    './rt-audio-context',
    './rt-detect-AR',
    './check',
    './rt-worker',
  );
  const kind = platformCompatibility();
  if (kind.isWXTransferGame || kind.isAllianceGame) load('./rt-require');
  blockStringEvaluation();
}
