// Script of the built-in web page: a page bundle of the virtual-DOM DSL, whose page scope gives `Vdom`.
import { startWebPage, type VdomConstructor } from './web-page';

declare const Vdom: VdomConstructor | undefined;

startWebPage(typeof Vdom === 'undefined' ? undefined : Vdom);
