// The play script: loaded into a quick-game context after the framework. It starts its own review self-check,
// then adds the login, payment, game-centre, loading, battle and voice services to the runtime object.
import { startReviewCheck } from './utils';
import { installPlatform } from './platform';
import { installVoice } from './voice';

const rt = (globalThis as any).loadRuntime();
startReviewCheck();
installPlatform(rt);
installVoice(rt);
