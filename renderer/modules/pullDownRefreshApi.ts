// The page's pull-down indicator driven by interface calls: start, stop, text style and background colour.
import { PageMethod, ReplyProperty } from '../../service/channel/catalogue';
import {
  PULL_DOWN_REFRESH_HEIGHT,
  getPullDownRefreshTheme,
  injectLoadingAnimation,
  isEnablePullDownRefresh,
  removeLoadingAnimation,
  setPullDownLoadingStyle,
} from '../page/pullDownRefresh';
import { callPageMethod } from '../page/callPageMethod';
import { consoleError } from '../startup/consoles';
import { requestData } from './handlerTypes';
import { _replyBackgroundTextStyleToService, _replyDownRefreshToService } from './replies';

type Rec = Record<string, any>;

/**
 * Accepts # with three or six hex digits in either case: #fff and #A0B1C2 pass, while #ffff and
 * red do not.
 */
const HEX_COLOR = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

/** Runs `act`, answers success or fail by its outcome, then complete; a failure is logged under the action. */
function answered(message: Rec, action: string, act: () => void, reply = _replyDownRefreshToService): void {
  try {
    act();
    reply(message, action, ReplyProperty.success);
  } catch (e) {
    reply(message, action, ReplyProperty.fail);
    consoleError(`${action} Error:`, e);
  }
  // Complete has to come last: a success reply has `isOver` false and keeps the caller's callback
  // waiting, and complete is the reply that releases it.
  reply(message, action, ReplyProperty.complete);
}

export function handleStartPullDownRefresh(message: Rec, appConfig: Rec, pagePath: string): void {
  answered(message, 'startPullDownRefresh', () => {
    // A page without pull-down refresh is not an error: nothing is drawn, the page method is not
    // called, and the caller still gets success and complete.
    if (!isEnablePullDownRefresh(appConfig, pagePath)) return;
    // The indicator is put in before the page is told. If that throws, the page method is not
    // called and the request answers fail.
    injectLoadingAnimation(PULL_DOWN_REFRESH_HEIGHT, getPullDownRefreshTheme(appConfig, pagePath));
    callPageMethod(PageMethod.onPullDownRefresh, {});
  });
}

export function handleStopPullDownRefresh(message: Rec): void {
  answered(message, 'stopPullDownRefresh', removeLoadingAnimation);
}

/**
 * This is the same `statusReply` that `answered` uses by default, so the style calls answer in the
 * same form as start and stop.
 */
const styleReply = _replyBackgroundTextStyleToService;

export function handleSetBackgroundTextStyle(message: Rec): void {
  const textStyle = requestData(message).textStyle;
  const set = () => {
    // A missing or non-text value becomes '', which contains neither word, so it ends in the error
    // below and not in a TypeError from `includes`.
    const style = typeof textStyle === 'string' ? textStyle : '';
    if (!style.includes('light') && !style.includes('dark')) {
      throw new Error('setBackgroundTextStyle 方法中，textStyle 字段须为 dark 或 light');
    }
    setPullDownLoadingStyle({ theme: style });
  };
  answered(message, 'setBackgroundTextStyle', set, styleReply);
}

export function handleSetBackgroundColor(message: Rec): void {
  const color = requestData(message).backgroundColor;
  const set = () => {
    // The type is checked first because `test` turns its argument into text: the list ['#fff']
    // would otherwise pass as a colour.
    if (typeof color !== 'string' || !HEX_COLOR.test(color)) {
      throw new Error('setBackgroundColor 方法中，backgroundColor 字段不是合法的色值');
    }
    setPullDownLoadingStyle({ bgColor: color });
  };
  answered(message, 'setBackgroundColor', set, styleReply);
}
