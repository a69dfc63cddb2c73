// What assistive technology calls the controls that the media elements draw.
export const MEDIA_CONTROL_NAMES = {
  play: '播放',
  pause: '暂停',
  enterFullScreen: '全屏',
  exitFullScreen: '退出全屏',
  danmu: '弹幕',
  seek: '进度',
} as const;
