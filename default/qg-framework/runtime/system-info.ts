// System information as the game sees it: ordinary games do not get the host's screen-top and safe-area.
import { isOrdinaryGame } from './util/platform-compatibility';

export function filterSystemInfo(info: any): any {
  if (isOrdinaryGame() && info !== null && typeof info === 'object') {
    delete info.screenTop;
    delete info.safeArea;
  }
  return info;
}
