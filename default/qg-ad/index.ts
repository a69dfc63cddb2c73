// The advertising script: loaded once into a quick-game context after the framework has set `qg`.
import { createAdManagers } from './AdManagers';
import { obtainAdService } from './channel';
import { createAdFunctions } from './createFunctions';
import { installAdEvents } from './events';
import { createInitAdService } from './initAdService';
import { createSetKeyWords } from './setKeyWords';

const g = globalThis as any;
const managers = createAdManagers();
const service = obtainAdService();
g.qg.initAdService = createInitAdService(service);
installAdEvents(service, managers);
const creators = createAdFunctions(service, managers);
for (const name of Object.keys(creators)) g.qg[name] = creators[name];
g.qg.setKeyWords = createSetKeyWords(service, managers.keyWords);
