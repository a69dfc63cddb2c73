// The engine adapter's browser objects as they stand when the wx adapter loads; the adapters use these
// captures, so a game that later replaces a global does not change what they talk to.
export interface WxEnv {
  Image: any;
  HTMLImageElement: any;
  localStorage: any;
  XMLHttpRequest: any;
  WebSocket: any;
  HTMLCanvasElement: any;
  CanvasRenderingContext2D: any;
}

let env: WxEnv | undefined;

export default function wxZemaEnv(): WxEnv {
  if (!env) {
    const g = globalThis as any;
    env = {
      Image: g.Image,
      HTMLImageElement: g.HTMLImageElement,
      localStorage: g.localStorage,
      XMLHttpRequest: g.XMLHttpRequest,
      WebSocket: g.WebSocket,
      HTMLCanvasElement: g.HTMLCanvasElement,
      CanvasRenderingContext2D: g.CanvasRenderingContext2D,
    };
  }
  return env;
}
