// A closed banner or custom ad is also gone from the screen: hide listeners (which keep "is it shown"
// records, e.g. the alliance adapter's) hear it first, then the close listeners.
import type { AdCallbackList } from './AdCallbackList';

export function adaptHideCallbackOnClose(hideList: AdCallbackList, closeList: AdCallbackList, data: unknown): void {
  hideList.execute(data);
  closeList.execute(data);
}
