// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BuiltInPage } from '../../../host/webpages/BuiltInPage';
import { queryParam } from './errorQuery';
import { format } from './http/error/format';

let page: BuiltInPage | undefined;
afterEach(() => page?.close());

const system = { webGoBack: () => undefined, exitSslError: () => undefined, ignoreSslError: () => undefined };
async function open(
  which: 'http' | 'ssl',
  query = '',
  options: { language?: string; width?: number; innerWidth?: number } = {},
) {
  page = await BuiltInPage.open({ page: `hap/web/${which}/error`, query, hostObjects: { system }, ...options });
  return page;
}
const texts = (p: BuiltInPage, ...ids: string[]) => ids.map((id) => p.el(id).textContent);
const HTTP = ['txt_error_code_tips', 'txt_error_msg_tips', 'btn_go_back'];
const SSL = ['txt_warning', 'btn_exit', 'btn_ignore'];

describe('http error page', () => {
  it.each([
    ['', 'zh-CN', ['您访问的网页无法打开（0）', '错误原因：其他原因。', '返回']],
    [
      '?errorCode=404&lang=en',
      'zh-CN',
      [
        'The page you visited could not be opened(404)',
        'Wrong reason:The server could not find the requested web page.',
        'Return',
      ],
    ],
    [
      '?errorCode=502',
      'zh-TW',
      ['您访问的网页无法打开（502）', '错误原因：服务器作为网关或代理，从上游服务器收到无效响应。', '返回'],
    ],
    [
      '?errorCode=417',
      'en-US',
      [
        'The page you visited could not be opened(417)',
        "Wrong reason:The server did not meet the requirements of the 'expected' request header field.",
        'Return',
      ],
    ],
    ['?errorCode=418&lang=zh', 'en-US', ['您访问的网页无法打开（418）', '错误原因：其他原因。', '返回']],
    ['?errorCode=402&lang=zh', 'en-US', ['您访问的网页无法打开（402）', '错误原因：其他原因。', '返回']],
    ['?errorCode=-2', 'zh-CN', ['您访问的网页无法打开（-2）', '错误原因：其他原因。', '返回']],
    [
      '?errorCode=constructor&lang=en',
      'zh-CN',
      ['The page you visited could not be opened(constructor)', 'Wrong reason:Other reasons.', 'Return'],
    ],
    [
      '?errorCode=$&lang=en',
      'zh-CN',
      ['The page you visited could not be opened($)', 'Wrong reason:Other reasons.', 'Return'],
    ],
    ['?errorCode=404&lang=', 'en-US', ['您访问的网页无法打开', '错误原因：', '返回']],
    [
      '?language=en-GB&errorCode=404&lang=zh',
      'zh-CN',
      [
        'The page you visited could not be opened(404)',
        'Wrong reason:The server could not find the requested web page.',
        'Return',
      ],
    ],
    [
      '?errorCode=500?lang=en',
      'zh-CN',
      ['您访问的网页无法打开（500）', '错误原因：服务器遇到错误，无法完成请求。', '返回'],
    ],
    [
      '?errorCode=<b>x</b>&lang=zh',
      'zh-CN',
      ['您访问的网页无法打开（%3Cb%3Ex%3C/b%3E）', '错误原因：其他原因。', '返回'],
    ],
  ])('%s in a %s web view', async (query, language, expected) => {
    const p = await open('http', query, { language });
    expect(texts(p, ...HTTP)).toEqual(expected);
    expect(p.el('txt_error_code_tips').children).toHaveLength(0);
  });

  it('goes back through the host and sizes rem from the window, else the document', async () => {
    let p = await open('http', '', { width: 540 });
    expect(p.document.documentElement.style.fontSize).toBe('50px');
    p.click('btn_go_back');
    expect(p.hostCalls).toEqual([{ object: 'system', method: 'webGoBack', args: [] }]);
    p.close();
    p = await open('http', '', { width: 432, innerWidth: 0 });
    expect(p.document.documentElement.style.fontSize).toBe('40px');
  });
});

describe('ssl error page', () => {
  const ignoreShown = (p: BuiltInPage) => p.window.getComputedStyle(p.el('btn_ignore')).display !== 'none';

  it.each([
    [
      '?type=inWhiteList_expired&lang=en',
      true,
      ['The certificate used by the website you are visiting has expired or is invalid', 'Exit', 'Continue'],
    ],
    ['?type=expired&lang=zh-CN', false, ['您访问的网站使用的证书已过期或无效', '退出', '继续访问']],
    ['', false, ['您访问的网站使用的证书已过期或无效', '退出', '继续访问']],
    ['?type&x=inWhiteList', false, ['您访问的网站使用的证书已过期或无效', '退出', '继续访问']],
    ['?lang=&type=inWhiteList', true, ['您访问的网站使用的证书已过期或无效', '退出', '继续访问']],
  ])('%s', async (query, both, expected) => {
    const p = await open('ssl', query);
    expect(ignoreShown(p)).toBe(both);
    expect(p.window.getComputedStyle(p.el('btn_exit')).display).not.toBe('none');
    expect(texts(p, ...SSL)).toEqual(expected);
  });

  it('reports the choice to the host, and a hidden continue button does nothing', async () => {
    let p = await open('ssl', '?type=inWhiteList');
    p.click('btn_ignore');
    p.click('btn_exit');
    expect(p.hostCalls.map((c) => c.method)).toEqual(['ignoreSslError', 'exitSslError']);
    p.close();
    p = await open('ssl', '?type=expired', { width: 1080 });
    expect(p.document.documentElement.style.fontSize).toBe('100px');
    p.click('btn_ignore');
    expect(p.hostCalls).toEqual([]);
  });
});

describe('error page helpers', () => {
  it.each([
    ['https://h/p?a=1&lang=en', 'lang', 'en'],
    ['https://h/p?language=zh-CN&lang=en', 'lang', 'zh-CN'],
    ['https://h/p?lang', 'lang', undefined],
    ['https://h/p?lang=a=b', 'lang', 'a'],
    ['https://h/p?lang=en#frag', 'lang', 'en#frag'],
    ['https://h/p#?lang=en', 'lang', 'en'],
    ['https://h/p', 'lang', undefined],
  ])('%s reads %s as %j', (href, name, value) => {
    expect(queryParam(href, name)).toBe(value);
  });

  it.each([
    ['{0} and {0}, {1}', ['a', 'b'], 'a and a, b'],
    ['{0}-{1}', ['a', undefined], 'a-{1}'],
    ['{name} is {age}', [{ name: 'Ann', age: 3 }], 'Ann is 3'],
    ['{toString}{missing}', [{}], '{toString}{missing}'],
    ['{0}', ['$&$1'], '$&$1'],
    ['plain', [], 'plain'],
  ])('format(%j, …%j)', (text, args, out) => {
    expect(format(text, ...args)).toBe(out);
  });
});
