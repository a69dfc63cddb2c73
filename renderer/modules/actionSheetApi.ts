// showActionSheet: an action sheet over the page, answered with the chosen entry or a cancel.
import { ReplyProperty } from '../../service/channel/catalogue';
import { NAME } from '../components/NAME';
import { consoleError } from '../startup/consoles';
import { requestData } from './handlerTypes';
import { _runCallBack, _typePredict, answerCallBack, kindOf } from './replies';

type Rec = Record<string, any>;

/** What the handler uses of the action sheet element: three attributes, and its "choose" and "cancel" events. */
export interface ActionSheetContract {
  /** "choose": `detail` the entry's index from 0; "cancel": the sheet has hidden itself. */
  addEventListener(type: 'choose' | 'cancel', listener: (event: Event) => void): void;
  setAttribute(name: 'fromApi' | 'itemList' | 'itemColor', value: string): void;
}

/**
 * The error text below spells this number out itself, so the two have to change together.
 */
const MAX_ITEMS = 6;

export function showActionSheet(message: Rec): void {
  const api = 'showActionSheet';
  const msgId = message._msgId;
  const a = requestData(message);
  // The checks throw into the catch at the end: whichever one fails, the caller gets the same
  // short fail message and the detail goes to the console only.
  try {
    // Defaults replace undefined only. A null itemList fails the array check, and a missing one
    // becomes an empty list, which the length check then rejects.
    const itemList = a.itemList === undefined ? [] : a.itemList;
    const itemColor = a.itemColor === undefined ? '#000000' : a.itemColor;
    if (!Array.isArray(itemList)) {
      throw new Error(`${api}:fail parameter error: parameter.itemList should be array instead of ${kindOf(itemList)}`);
    }
    if (itemList.length < 1)
      throw new Error(`${api}:fail parameter error: parameter.itemList should have at least 1 item;`);
    if (itemList.length > MAX_ITEMS)
      throw new Error(`${api}:fail parameter error: itemList should not be large than 6`);
    _typePredict(itemColor, 'string', 'itemColor', api);
    const el = document.createElement(NAME.actionSheet) as unknown as ActionSheetContract & HTMLElement;
    el.setAttribute('fromApi', 'true');
    // Attributes hold strings, so the list travels as JSON text.
    el.setAttribute('itemList', JSON.stringify(itemList));
    el.setAttribute('itemColor', itemColor);
    document.body.appendChild(el);
    // Shared by both listeners: the first "choose" or "cancel" settles the request, and later
    // events of this sheet are ignored.
    let answered = false;
    el.addEventListener('choose', (event: Event) => {
      if (answered) return;
      // The index may come as a number or as text: 2 and "2" both give 2.
      const tapIndex = parseInt(String((event as CustomEvent).detail), 10);
      answered = true;
      _runCallBack(api, ReplyProperty.success, { errMsg: `${api}:ok`, tapIndex }, msgId);
      // Hidden between the success and the complete reply. A cancelled sheet has already hidden
      // itself, so only this branch does it.
      el.style.display = 'none';
      _runCallBack(api, ReplyProperty.complete, { errMsg: `${api}:ok`, tapIndex }, msgId);
    });
    el.addEventListener('cancel', () => {
      if (answered) return;
      answered = true;
      answerCallBack(api, msgId, ReplyProperty.fail, { errMsg: `${api}:fail cancel` });
    });
  } catch (e) {
    consoleError(e);
    answerCallBack(api, msgId, ReplyProperty.fail, { errMsg: `${api}:fail` });
  }
}
