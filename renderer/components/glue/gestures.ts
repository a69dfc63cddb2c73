// The gesture recognizer: loading its module registers the down/up, track and tap recognizers, which must
// exist before the elements that listen for them.
import './gestureSettings';

export { addListener, removeListener, setTouchAction } from '@polymer/polymer/lib/utils/gestures.js';

/** What the track recognizer reports with each "track" event. */
export interface TrackDetail {
  state: 'start' | 'track' | 'end';
  dx: number;
  dy: number;
}
