import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { aboutInfoSign, buildAboutInfoRequest, signingText } from './aboutInfoRequest';

const KEY = '0123456789abcdef0123456789abcdefqwerty';

describe('about-info request', () => {
  it('signs the plain package and time and sends them as a form', () => {
    const req = buildAboutInfoRequest('com.example.demo', 1700000000000, KEY);
    expect(signingText('com.example.demo', 1700000000000)).toBe('rpkPackage=com.example.demo&timestamp=1700000000000');
    expect(req.method).toBe('POST');
    expect(req.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' });
    expect(req.body).toMatch(/^rpkPackage=com\.example\.demo&timestamp=1700000000000&sign=[0-9a-f]{64}$/);
    expect(req.body.endsWith(`&sign=${aboutInfoSign('com.example.demo', 1700000000000, KEY)}`)).toBe(true);
  });

  it('is HMAC-SHA256 of the signing text under the key', () => {
    const text = signingText('com.example.demo', 1700000000000);
    expect(aboutInfoSign('com.example.demo', 1700000000000, 'ключ')).toBe(
      createHmac('sha256', Buffer.from('ключ', 'utf8')).update(text, 'utf8').digest('hex'),
    );
    const sign = aboutInfoSign('x', 1, KEY);
    expect(aboutInfoSign('x', 1, KEY)).toBe(sign);
    expect(aboutInfoSign('x', 2, KEY)).not.toBe(sign);
    expect(aboutInfoSign('x', 1, KEY.replace('q', 'w'))).not.toBe(sign);
  });

  it('writes the time as a whole decimal, never with an exponent or fraction', () => {
    expect(signingText('p', 1e21)).toBe('rpkPackage=p&timestamp=1000000000000000000000');
    expect(signingText('p', 1700000000000.7)).toBe('rpkPackage=p&timestamp=1700000000000');
    expect(() => signingText('p', NaN)).toThrow(RangeError);
  });

  it('percent-encodes form values that need it', () => {
    expect(buildAboutInfoRequest('a&b=c 中', 5, KEY).body).toMatch(
      /^rpkPackage=a%26b%3Dc%20%E4%B8%AD&timestamp=5&sign=[0-9a-f]{64}$/,
    );
  });
});
