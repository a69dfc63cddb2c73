import { describe, it, expect, vi } from 'vitest';
import { allianceHost, allianceWithWx } from '../../../../../host/quickgame/alliance-host';

describe('wx canvases and images', () => {
  it('the first canvas asked for is the on-screen one, by createCanvas or the shared canvas', () => {
    const host = allianceHost({ webgl2: false });
    const qg = host.window.qg;
    const first = qg.createCanvas();
    expect(first).toBe(host.window.__canvas);
    expect(qg.createCanvas()).not.toBe(first);

    const { host: other, wx } = allianceWithWx({ webgl2: false });
    expect(wx.getSharedCanvas()).toBe(other.window.__canvas);
    expect(wx.getSharedCanvas()).toBe(other.window.__canvas);
    expect(other.window.qg.createCanvas()).not.toBe(other.window.__canvas);
    expect(wx.getOpenDataContext().canvas).toBe(other.window.__canvas);
  });

  it('captures of other canvases go to the host as pixel records', () => {
    const host = allianceHost({ webgl2: false });
    const qg = host.window.qg;
    qg.createCanvas();
    const canvas = qg.createCanvas();
    canvas.width = 4;
    canvas.height = 2;
    const save = (host.runtime.object.saveImageTemp = vi.fn((o: any) => {
      o.success({ tempFilePath: 'internal://tmp/a.jpg' });
      o.complete();
    }));
    const success = vi.fn();
    canvas.toTempFilePath({ fileType: 'jpg', success });
    const record = save.mock.calls[0][0];
    expect([record.width, record.height, record.fileType]).toEqual([4, 2, 'jpg']);
    expect(success).toHaveBeenCalledWith({ errMsg: 'canvasToTempFilePath:ok', tempFilePath: 'internal://tmp/a.jpg' });
  });

  it.each([true, false])('images are the environment image elements (WebGL2 path %s)', (webgl2) => {
    const host = allianceHost({ webgl2 });
    expect(host.window.qg.createImage()).toBeInstanceOf(host.window.Image);
  });

  it('open data context messages reach the listeners, also without a configured directory', () => {
    const { host, wx } = allianceWithWx();
    const listener = vi.fn();
    wx.onMessage(listener);
    wx.onMessage(listener);
    wx.getOpenDataContext().postMessage({ a: 1 });
    expect(listener.mock.calls).toEqual([[{ a: 1 }]]);
    expect(host.consoleLines('error')).toContain('未设置openDataContext目录');
  });
});
