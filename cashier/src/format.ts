// Display texts: amounts in yuan from whole fen, and channel codes.

export function yuan(fen: unknown): string {
  // Accepts 1999 and "1999" alike, both giving 19.99. Null, blank text and other types become NaN
  // and end as 0.00 instead of throwing.
  const value = typeof fen === 'number' ? fen : typeof fen === 'string' && fen.trim() !== '' ? Number(fen) : NaN;
  return Number.isFinite(value) ? (value / 100).toFixed(2) : '0.00';
}

const CHANNEL_NAMES: Record<string, string> = {
  alipay: '支付宝',
  wxpay: '微信支付',
  qqwallet: 'QQ钱包',
  unionpay: '银联',
  upacp: '银联',
  jdpay: '京东钱包',
  mbweixin: '微信小程序',
  mbali: '支付宝小程序',
  mbqq: 'QQ钱包小程序',
  mbunionpay: '银联小程序',
  mbupacp: '银联小程序',
  mbjdpay: '京东钱包小程序',
  mbqqwallet: 'QQ钱包小程序',
};

export function channelName(code: unknown): string {
  const text = code === undefined || code === null ? '' : String(code);
  // The own-property check keeps a code such as "toString" from finding an inherited member; an
  // unlisted code is shown as it is.
  return Object.prototype.hasOwnProperty.call(CHANNEL_NAMES, text) ? CHANNEL_NAMES[text] : text;
}
