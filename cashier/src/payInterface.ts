// The host bridge `PayInterface` and the page global `isTest`.

export type HostDataKey = 'pay_info' | 'version_info' | 'service_info';

export interface PayInterfaceBridge {
  getData(key: HostDataKey): string | Promise<string>;
  loadSuccess(): void;
  loadFail(kind: 2 | 3 | 4, code: number, message: string): void;
  toast(text: string): void;
  eventTracking(data: string, category: string, eventId: string): void;
  callback(status: 'OK' | 'FAIL'): void;
  exitPay(): void;
  requestFollow(): boolean;
  requestUnFollow(): boolean;
  /** Set by the page: the user is back from the pay channel. */
  callPayment?: () => void;
  /** Set by the page: the follow state changed. */
  notifyFollowStatus?: (flag?: unknown) => void;
}

type BridgePage = { PayInterface?: PayInterfaceBridge; isTest?: unknown };

export function payInterface(): PayInterfaceBridge {
  const bridge = (globalThis as BridgePage).PayInterface;
  if (!bridge) throw new Error('PayInterface is missing');
  return bridge;
}

/** The host's text for a key; a test host answers with a promise, which is awaited while `isTest` is set. */
export async function readHostText(key: HostDataKey): Promise<string> {
  const answer = payInterface().getData(key);
  const text = (globalThis as BridgePage).isTest ? await answer : answer;
  return typeof text === 'string' ? text : '';
}

/** The host's data for a key as a record; empty text reads as an empty object. */
export function parseHostText(text: string): Record<string, unknown> {
  if (text === '') return {};
  const parsed: unknown = JSON.parse(text);
  return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
}
