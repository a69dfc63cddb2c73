// The page's session record and its cookie.
import { SESSION_COOKIE } from './names';
import { generateId } from './utils/generate-id';

export interface SessionState {
  sessionId: string;
  lastActivityTimestamp: number;
  serviceName: string;
}

const IDLE_LIMIT_MS = 300000;
const REWRITE_AFTER_MS = 30000;

function readCookie(): SessionState | undefined {
  let text = '';
  try {
    text = typeof document === 'undefined' ? '' : document.cookie;
  } catch {
    return undefined;
  }
  const entry = text.split('; ').find((e) => e.startsWith(SESSION_COOKIE + '='));
  if (!entry) return undefined;
  const value = entry.split('=')[1] ?? '';
  const [id, last, service] = value.split('-');
  if (!id) return undefined;
  return { sessionId: id, lastActivityTimestamp: parseInt(last, 10), serviceName: service ?? '' };
}

/** Read once when the script loads; afterwards the agent only writes the cookie. */
let sessionState: SessionState | undefined = readCookie();

function writeCookie(state: SessionState): void {
  if (typeof document === 'undefined') return;
  const value = [state.sessionId, state.lastActivityTimestamp, state.serviceName].join('-');
  try {
    document.cookie = `${SESSION_COOKIE}=${value}; path=/`;
  } catch {
    // Documents without cookie access (sandboxed frames) keep the session in this page only.
  }
}

/** The current session id; every call counts as activity. */
export function getCurrentSessionId(serviceName = ''): string {
  const name = String(serviceName ?? '').replace(/-/g, '');
  const now = Date.now();
  let remembered = '';
  if (sessionState) {
    remembered = sessionState.serviceName;
    const idle = now - sessionState.lastActivityTimestamp;
    // A cookie with an unreadable time counts as stale.
    if (!(idle <= IDLE_LIMIT_MS) || (name !== '' && name !== sessionState.serviceName)) {
      sessionState = undefined;
    } else if (idle > REWRITE_AFTER_MS) {
      sessionState.lastActivityTimestamp = now;
      writeCookie(sessionState);
    }
  }
  if (!sessionState) {
    sessionState = { sessionId: generateId(), lastActivityTimestamp: now, serviceName: name || remembered };
    writeCookie(sessionState);
  }
  return sessionState.sessionId;
}
