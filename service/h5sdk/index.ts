// The web-view page SDK script: installs itself on the page's window as it loads.
import { installPageSdk } from './pageSdk';

installPageSdk(globalThis as any);
