// The page's pull-down indicator driven by interface calls: start, stop, text style and background colour.
import { PageMethod, ReplyProperty, ViewToService } from '../../service/channel/catalogue';
import {
  PULL_DOWN_REFRESH_HEIGHT,
  getPullDownRefreshTheme,
  injectLoadingAnimation,
  isEnablePullDownRefresh,
  removeLoadingAnimation,
  setPullDownLoadingStyle,
} from '../page/pullDownRefresh';
import { currentPageId, messager } from '../startup/channel';
import { consoleError } from '../startup/consoles';
import { _replyBackgroundTextStyleToService, _replyDownRefreshToService } from './replies';

type Rec = Record<string, any>;

const HEX_COLOR = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

const data = (message: Rec): Rec => (message.data && typeof message.data === 'object' ? message.data : {});

function _msgToDrivePullDownRefresh(): void {
  const pageId = currentPageId();
  messager().rendererToService({
    type: ViewToService.callPageMethod,
    pageId,
    value: { type: PageMethod.onPullDownRefresh, pageId, params: {} },
  });
}

/** Runs `act`, answers success or fail by its outcome, then complete. */
function answered(message: Rec, action: string, errorLine: string, act: () => void): void {
  try {
    act();
    _replyDownRefreshToService(message, action, ReplyProperty.success);
  } catch (e) {
    _replyDownRefreshToService(message, action, ReplyProperty.fail);
    consoleError(errorLine, e);
  }
  _replyDownRefreshToService(message, action, ReplyProperty.complete);
}

export function handleStartPullDownRefresh(message: Rec, appConfig: Rec, pagePath: string): void {
  answered(message, 'startPullDownRefresh', 'startPullDownRefresh Error:', () => {
    if (!isEnablePullDownRefresh(appConfig, pagePath)) return;
    injectLoadingAnimation(PULL_DOWN_REFRESH_HEIGHT, getPullDownRefreshTheme(appConfig, pagePath));
    _msgToDrivePullDownRefresh();
  });
}

export function handleStopPullDownRefresh(message: Rec): void {
  answered(message, 'stopPullDownRefresh', 'stopPullDownRefresh Error:', removeLoadingAnimation);
}

export function handleSetBackgroundTextStyle(message: Rec): void {
  const textStyle = data(message).textStyle;
  const action = 'setBackgroundTextStyle';
  try {
    const style = typeof textStyle === 'string' ? textStyle : '';
    if (!style.includes('light') && !style.includes('dark')) {
      throw new Error('setBackgroundTextStyle 方法中，textStyle 字段须为 dark 或 light');
    }
    setPullDownLoadingStyle({ theme: style });
    _replyBackgroundTextStyleToService(message, action, ReplyProperty.success);
  } catch (e) {
    _replyBackgroundTextStyleToService(message, action, ReplyProperty.fail);
    consoleError('setBackgroundTextStyle Error:', e);
  }
  _replyBackgroundTextStyleToService(message, action, ReplyProperty.complete);
}

export function handleSetBackgroundColor(message: Rec): void {
  const color = data(message).backgroundColor;
  const action = 'setBackgroundColor';
  try {
    if (typeof color !== 'string' || !HEX_COLOR.test(color)) {
      throw new Error('setBackgroundColor 方法中，backgroundColor 字段不是合法的色值');
    }
    setPullDownLoadingStyle({ bgColor: color });
    _replyBackgroundTextStyleToService(message, action, ReplyProperty.success);
  } catch (e) {
    _replyBackgroundTextStyleToService(message, action, ReplyProperty.fail);
    consoleError('setBackgroundColor Error:', e);
  }
  _replyBackgroundTextStyleToService(message, action, ReplyProperty.complete);
}
