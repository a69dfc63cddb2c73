// Read by the gesture recognizer as it loads, so imported before it.
import { setCancelSyntheticClickEvents } from '@polymer/polymer/lib/utils/settings.js';

// Its ghost-click guard drops, for 2.5 s after a touch, every click off the element of the last touchend that
// reached the document; a tap whose touchend an element stops (a catching tap binding) then never clicks. Its
// recognizers give us only drags, and Chromium clicks where the finger lifted, so nothing needs that guard.
setCancelSyntheticClickEvents(false);
