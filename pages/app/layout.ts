// Side insets of the content column from the window width in dp: 16dp on phones, one column of the
// 8-column grid on medium screens, two columns of the 12-column grid on large ones.

export interface LayoutPadding {
  paddingLeft: string;
  paddingRight: string;
}

interface DeviceInfo {
  windowWidth?: unknown;
  screenDensity?: unknown;
}

type Require = (name: string) => unknown;

export function insetsFor(widthDp: number): string {
  if (!(widthDp >= 600)) return '16dp';
  if (widthDp < 840) return `${(widthDp - (2 * 24 + 7 * 8)) / 8 + 8 + 24}dp`;
  return `${2 * ((widthDp - (2 * 40 + 11 * 12)) / 12) + 2 * 12 + 40}dp`;
}

const both = (inset: string): LayoutPadding => ({ paddingLeft: inset, paddingRight: inset });

export function getDeviceScreenLayout(require: Require): Promise<LayoutPadding> {
  return new Promise<DeviceInfo>((resolve, reject) => {
    const device = require('@app-module/system.device') as {
      getInfo(options: { success(info: DeviceInfo): void; fail(message: unknown, code: unknown): void }): void;
    };
    device.getInfo({
      success: resolve,
      fail: (message, code) => reject(new Error(`### device.getInfo fail ### ${code}: ${message}`)),
    });
  })
    .then((info) => {
      const width = Number(info.windowWidth) / Number(info.screenDensity);
      if (!Number.isFinite(width)) throw new Error(`bad window size ${info.windowWidth}/${info.screenDensity}`);
      return both(insetsFor(width));
    })
    .catch((e: unknown) => {
      console.error(`### device.getDeviceScreenLayout fail ###  ${e instanceof Error ? e.message : String(e)}`);
      return both('16dp');
    });
}
