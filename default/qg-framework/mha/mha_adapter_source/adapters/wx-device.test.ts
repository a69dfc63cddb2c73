import { describe, it, expect, vi } from 'vitest';
import { allianceHost } from '../../alliance-host';

describe('wx members over the runtime functions of the same name', () => {
  it('result kinds answer the runtime record with the wx errMsg, or the fixed failure', async () => {
    const host = allianceHost();
    const qg = host.window.qg;
    const battery = qg.getBatteryInfo();
    const network = qg.getNetworkType();
    host.ticks(2);
    await expect(battery).resolves.toMatchObject({ level: 80, errMsg: 'getBatteryInfo:ok' });
    await expect(network).resolves.toEqual({ networkType: 'wifi' });
    expect(qg.getBatteryInfoSync()).toMatchObject({ level: 80, errMsg: 'getBatteryInfoSync:ok' });
  });

  it('fixed kinds hand the runtime a copy, with an empty title where none was given', () => {
    const host = allianceHost();
    const showToast = (host.runtime.object.showToast = vi.fn((o: any) => o.success('ignored')));
    const success = vi.fn();
    const options = { success };
    host.window.qg.showToast(options);
    expect(showToast.mock.calls[0][0]).not.toBe(options);
    expect(showToast.mock.calls[0][0].title).toBe('');
    expect(success.mock.calls).toEqual([[{ errMsg: 'showToast:ok' }]]);
    expect(options).toEqual({ success });
  });

  it('forwards listeners only when they are functions, and trims the menu button rectangle', () => {
    const host = allianceHost();
    const rt = host.runtime.object;
    const onShow = (rt.onShow = vi.fn());
    host.window.qg.onShow('not a function');
    const listener = () => undefined;
    host.window.qg.onShow(listener);
    expect(onShow.mock.calls).toEqual([[listener]]);
    rt.getMenuButtonBoundingClientRect = () => ({ left: 1, errCode: 0, errMsg: 'ok' });
    expect(host.window.qg.getMenuButtonBoundingClientRect()).toEqual({ left: 1 });
    const exit = (rt.exitApplication = vi.fn());
    rt.getTextLineHeight = vi.fn(() => 18);
    expect(host.window.qg.getTextLineHeight()).toBe(18);
    expect(rt.getTextLineHeight).toHaveBeenCalledWith({});
    host.window.qg.exitMiniProgram({ a: 1 });
    expect(exit).toHaveBeenCalledWith({ a: 1 });
  });
});
