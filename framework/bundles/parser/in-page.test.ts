/*
 * Checks the parser bundle through a whole page in the simulated engine, not by calling it
 * directly. Each test opens a page with script-built elements or a richtext node, then compares
 * the resulting nodes and styles with the console lines the validator caused.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from '../../../host/quickapp/fixture';

/**
 * A timer callback runs after the pending microtasks, so a re-render queued by a data change can
 * finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A page showing its `md` as mixed rich text. */
const richTextPage = (md: string) =>
  openPage({
    data: { md },
    template: {
      type: 'div',
      children: [
        {
          type: 'richtext',
          attr: {
            scene: 'mix',
            value(this: any) {
              return this.md;
            },
          },
        },
      ],
    },
  });

describe('parser bundle inside a page', () => {
  it("checks the style text of script-built elements, printing the validator's messages as errors", () => {
    const p = openPage({});
    const node = p.vm.$createElement('div', {
      style: 'font-size: 12; display: inline; background-image: url(http://h/a.png)',
    });
    // The refused display is missing altogether, while the size without a unit is repaired and
    // kept.
    expect(node.style).toEqual({ fontSize: '12px', backgroundImage: 'http://h/a.png' });
    expect(p.lines('error')).toEqual([
      '### App Parser ### WARNING: 属性 `font-size` 没有指定单位，默认为 `px`',
      '### App Parser ### ERROR: 属性`display` 的值 `inline` 无效 ` (有效枚举值为: `flex`|`none`)',
    ]);
  });

  it('renders rich text through the markup parser and again when its content changes', async () => {
    const p = richTextPage('<text>a <span style="color: red">b</span></text>');
    const rich = p.find('richtext')!;
    expect(p.tree()).toContain('richtext');
    const spans = p.all('span');
    expect(spans.map((s) => s.attr.value)).toEqual(['a ', 'b']);
    expect(spans[1].style).toEqual({ color: '#ff0000' });
    expect(p.lines('warn')).toEqual(['### App Parser ### NOTE: 颜色值 `red` 转换为 `#ff0000`']);
    p.vm.md = '<div>c</div>';
    await settle();
    expect(p.all('span')).toEqual([]);
    // toBe compares identity: the richtext node survives the change, and only what is below it is
    // replaced.
    expect(p.find('richtext')).toBe(rich);
    expect(p.all('div').map((d) => d.attr.value)).toContain('c');
  });

  it('renders rich text from a server whose style holds a url( left open after 100,000 blanks', () => {
    // The entity stands for a double quote, which would end the attribute if written plainly. The
    // url( value runs up to the semicolon.
    const html = `<div style="background-image: url(&quot;${' '.repeat(100_000)}x; color: red">t</div>`;
    const p = richTextPage(html);
    const [div] = p.all('div').filter((d) => d.attr.value === 't');
    // The declaration after it still applies.
    expect(div.style).toEqual({ color: '#ff0000' });
    expect(p.lines('warn')).toHaveLength(2);
    expect(p.lines('warn')[0]).toMatch(
      /^### App Parser ### WARNING: 属性`background-image` 的值 `url\("\s+x` 必须是 none 或者 url\(\.\.\.\)$/,
    );
  });
});
