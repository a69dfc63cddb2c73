// The quick-game framework script: the host runs it once in a fresh game context, before the game's code.
import './modules';
import { bootFramework } from './framework-boot';

bootFramework();
