// The view script of a mini-program page web view (dist/renderer.js). For now it holds the page's channel:
// messages leave as "toV8:" / "toNative:" console lines and arrive through `__callback`.
import { Messager } from '../service/channel';

(globalThis as any).__$messager__ = new Messager();
