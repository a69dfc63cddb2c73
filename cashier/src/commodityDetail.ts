// The product and price of the order, from the instant platform's open service.
import { cashierSettings, requireText } from '../sdk/settings';

/**
 * Every member is optional because the answer is cast, not checked; readers must cope with any of
 * them missing.
 */
export interface CommodityAnswer {
  success?: boolean;
  code?: unknown;
  message?: unknown;
  data?: { productName?: string; price?: number };
}

/**
 * Rejects on a missing origin setting, a failed transfer, a non-2xx status or a body that is not
 * JSON. A 2xx answer with `success` false still resolves, so the caller has to look at it.
 */
export async function fetchCommodityDetail(detailCode: unknown): Promise<CommodityAnswer> {
  const origin = requireText(cashierSettings(), 'openServiceOrigin');
  const response = await fetch(new URL(`${origin}/vomb/pay/v1/detail`, globalThis.location?.href).href, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ detailCode }),
  });
  if (!response.ok) throw new Error(`commodity detail failed with status ${response.status}`);
  return (await response.json()) as CommodityAnswer;
}
