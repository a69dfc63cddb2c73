// Request signs against an independent computation: names sorted without regard to case or accents, empty
// members skipped, nested records in brackets, then SHA-256 of the text with "&key=" and the key.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CashierPage, PayFlowService } from '../../host/cashier';
import { canonicalQuery, signData } from './signData';

/** Our own reading of the rule, written apart from the module under test. */
function expectedCanonical(value: Record<string, unknown> | unknown[]): string {
  // NFD splits an accented letter into its base letter plus a combining mark, and the replace
  // drops the mark, so "é" folds to "e" and "TOKEN" to "token".
  const fold = (name: string) =>
    name
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase();
  const names = Object.keys(value);
  // Names that fold alike fall back to their position in the record, matching the stable sort of
  // `canonicalQuery`: { A: 2, a: 1 } stays A=2&a=1, and the reversed record stays reversed.
  const order = names
    .map((name, at) => ({ name, at }))
    .sort((a, b) => (fold(a.name) < fold(b.name) ? -1 : fold(a.name) > fold(b.name) ? 1 : a.at - b.at));
  const parts: string[] = [];
  for (const { name } of order) {
    const member = (value as Record<string, unknown>)[name];
    // Only these three count as empty. `false` and 0 are signed, as d=false in the table below
    // shows.
    if (member === undefined || member === null || member === '') continue;
    parts.push(
      typeof member === 'object'
        ? `${name}=[${expectedCanonical(member as Record<string, unknown>)}]`
        : `${name}=${member}`,
    );
  }
  // A nested record with nothing left yields an empty text here, so its parent still writes e=[]
  // and the name stays in the sign.
  return parts.join('&');
}
/**
 * Hashes with Node's own crypto instead of the library `signData` uses, over UTF-8 bytes, so an
 * encoding slip with non-ASCII text would show up as a different digest.
 */
const expectedSign = (record: Record<string, unknown>, key: string) =>
  createHash('sha256')
    .update(Buffer.from(`${expectedCanonical(record)}&key=${key}`, 'utf8'))
    .digest('hex');

describe('canonical query', () => {
  // Each row is checked against both implementations, so the helper the later tests rely on is
  // itself held to the written texts. In the last row é and e tie and keep their written order,
  // between d and f.
  it.each([
    [{ b: 1, A: 'x', c: '', d: null, e: { f: 2 } }, 'A=x&b=1&e=[f=2]'],
    [{ list: ['x', 'y'] }, 'list=[0=x&1=y]'],
    [{ e: { f: '', g: null } }, 'e=[]'],
    [{ a: 1, A: 2 }, 'a=1&A=2'],
    [{ A: 2, a: 1 }, 'A=2&a=1'],
    [{ é: 1, e: 2, f: true, d: false }, 'd=false&é=1&e=2&f=true'],
  ])('%j → %s', (record, text) => {
    expect(canonicalQuery(record)).toBe(text);
    expect(expectedCanonical(record)).toBe(text);
  });

  // The result is an empty text rather than an exception, so a caller passing the wrong type gets
  // no error.
  it('signs nothing but records', () => {
    expect(signData('a=1', 'k')).toBe('');
    expect(signData(null, 'k')).toBe('');
  });

  // Values enter the canonical text raw: "&" and "=" inside them are not escaped, and both sides
  // must agree on that.
  it.each([
    { name: 'case-only name differences', record: { Token: 'T', token: 't', TOKEN: 'x', amount: 12 } },
    { name: '"&" and "=" in values', record: { note: 'a=b&c=d', returnUrl: 'https://x.example/p?q=1&r=2' } },
    {
      name: 'non-ASCII text',
      record: { productName: '月度会员 ✓', city: 'Zürich', nested: { 名字: '值', list: ['é', ''] } },
    },
  ])('sign of $name', ({ record }) => {
    const key = 'c2lnbmluZy1rZXktMTY=';
    expect(signData(record, key)).toBe(expectedSign(record, key));
  });
});

describe('signed requests of the page', () => {
  let service: PayFlowService;
  beforeAll(async () => {
    service = await new PayFlowService().start();
  });
  afterAll(() => service.close());

  it('every request carries the app key and a sign over its cleaned members', async () => {
    // The token holds "&", "=" and a non-ASCII letter, so it has to survive both the JSON body and
    // the unescaped canonical text.
    const token = 'tok&en=ü';
    const page = await CashierPage.open({
      serviceOrigin: service.origin,
      data: { pay_info: { prePayToken: token, detailCode: 'D' } },
    });
    try {
      // The page sends this request by itself; waiting for it first keeps the count of three below
      // from depending on timing.
      await page.until(() => service.requests('list-pay-types').length === 1);
      await page.window.paysdk.callPayment(
        { paymentCode: 'alipay', virtualAssets: {}, platform: '', returnUrl: 'https://r.example/?a=1&b=2' },
        false,
      );
      const sent = [
        ...service.requests('authentication'),
        ...service.requests('list-pay-types'),
        ...service.requests('pay'),
      ];
      expect(sent).toHaveLength(3);
      for (const body of sent) {
        // The sign is computed before it joins the body, so it has to be taken out again before
        // recomputing.
        const { sign, ...signed } = body;
        expect(signed.appKey).toBe(page.keys.appKey);
        expect(sign).toBe(expectedSign(signed, page.keys.signingKey));
        // The signing key may feed the digest only; the app key is the one that travels in the
        // body.
        expect(JSON.stringify(signed)).not.toContain(page.keys.signingKey);
      }
      const pay = service.requests('pay')[0];
      expect(pay.prePayToken).toBe(token);
      // Empty members are gone before signing.
      expect(pay).not.toHaveProperty('platform');
    } finally {
      page.close();
    }
  });
});
