// The gesture recognizer: loading its module registers the down/up, track and tap recognizers, which must
// exist before the elements that listen for them.
export { addListener, removeListener } from '@polymer/polymer/lib/utils/gestures.js';
