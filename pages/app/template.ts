// Template tree of the about page. Bound values are functions run on the page's view model.
type Node = Record<string, unknown>;
type Bound = (this: any) => unknown;

const FORCE = { forcedark: 'false' };

const text = (classList: string[], value: string | Bound, style?: Bound): Node => ({
  type: 'text',
  classList,
  attr: { value },
  ...(style ? { style } : {}),
});

const arrow = (extra: Node = {}): Node => ({
  type: 'div',
  attr: { ...FORCE },
  children: [
    {
      type: 'image',
      classList: ['arrow'],
      attr: {
        src: function (this: any) {
          return this.pageIcon;
        },
      },
    },
  ],
  ...extra,
});

const labelColor: Bound = function () {
  return { color: this.titleTextColor };
};
const valueColor: Bound = function () {
  return { color: this.descColor };
};
const line = (): Node => ({
  type: 'div',
  classList: ['line'],
  style: function (this: any) {
    return { backgroundColor: this.lineStyle };
  },
});

function row(
  id: string,
  label: string | Bound,
  value: Bound,
  options: { wide?: boolean; click?: string; arrow?: Node | false } = {},
): Node {
  return {
    type: 'div',
    classList: ['row'],
    attr: { id },
    ...(options.click ? { events: { click: options.click } } : {}),
    children: [
      {
        type: 'div',
        classList: ['row-text'],
        children: [
          text(['row-label'], label, labelColor),
          text(options.wide ? ['row-value', 'wide-value'] : ['row-value'], value, valueColor),
        ],
      },
      ...(options.arrow ? [options.arrow] : []),
    ],
  };
}

export const template: Node = {
  type: 'div',
  classList: ['page'],
  style: function (this: any) {
    return { backgroundColor: this.bgColor };
  },
  children: [
    {
      type: 'div',
      classList: ['title-bar'],
      attr: { ...FORCE },
      style: function (this: any) {
        return this.titleBarStyle;
      },
      children: [
        {
          type: 'image',
          classList: ['back'],
          attr: {
            id: 'back',
            src: function (this: any) {
              return this.backBtn;
            },
          },
          events: { click: 'back' },
        },
        text([], '关于', function (this: any) {
          return this.titleStyle;
        }),
      ],
    },
    {
      type: 'div',
      classList: ['content'],
      attr: { ...FORCE },
      style: function (this: any) {
        return this.contentStyle;
      },
      children: [
        {
          type: 'image',
          classList: ['icon'],
          attr: {
            id: 'icon',
            ...FORCE,
            src: function (this: any) {
              return this.rpkInfo.icon || '';
            },
          },
          style: function (this: any) {
            return { width: this.pxScale(180), height: this.pxScale(180) };
          },
        },
        {
          ...text(
            ['name'],
            function (this: any) {
              return this.rpkInfo.rpkName || '';
            },
            labelColor,
          ),
          attr: {
            id: 'name',
            value: function (this: any) {
              return this.rpkInfo.rpkName || '';
            },
          },
        },
        {
          ...text(['desc'], '', valueColor),
          attr: {
            id: 'desc',
            value: function (this: any) {
              return this.rpkInfo.simpleDesc || '';
            },
          },
        },
        {
          type: 'div',
          classList: ['info-group'],
          attr: { id: 'card', ...FORCE },
          style: function (this: any) {
            return this.infoGroupStyle;
          },
          children: [
            row(
              'companyRow',
              '主体信息',
              function () {
                return this.rpkInfo.companyName || '';
              },
              { wide: true, click: 'showMoreInfo', arrow: arrow() },
            ),
            line(),
            row('typeRow', '应用分类', function () {
              return this.rpkInfo.typeName || '';
            }),
            line(),
            row('versionRow', '版本信息', function () {
              return this.rpk_versionName;
            }),
            line(),
            row(
              'filingRow',
              function () {
                return this.filingTitle;
              },
              function () {
                return this.filingDesc;
              },
              {
                wide: true,
                click: 'filingPageJump',
                arrow: arrow({
                  shown: function (this: any) {
                    return this.isShowFilingIcon;
                  },
                }),
              },
            ),
            {
              type: 'block',
              shown: function (this: any) {
                return this.privacyH5 !== '';
              },
              children: [
                line(),
                row(
                  'privacyRow',
                  '服务隐私及数据提示',
                  function () {
                    return '《' + (this.rpkInfo.rpkName || '') + '隐私保护协议》';
                  },
                  {
                    click: 'handleJump',
                    arrow: arrow(),
                  },
                ),
              ],
            },
          ],
        },
        {
          type: 'div',
          classList: ['info-group', 'button-card'],
          attr: { id: 'openApp', ...FORCE },
          style: function (this: any) {
            return this.infoGroupStyle;
          },
          events: { click: 'openQuickApp' },
          children: [
            {
              ...text(['row-label'], '进入快应用首页', labelColor),
              style: function (this: any) {
                return { color: this.titleTextColor, flex: '1' };
              },
            },
            arrow(),
          ],
        },
        {
          type: 'div',
          classList: ['loading'],
          attr: {
            id: 'loading',
            show: function (this: any) {
              return this.isLoading;
            },
          },
          children: [{ type: 'progress', classList: ['progress'], attr: { type: 'circular' } }],
        },
      ],
    },
    {
      type: 'div',
      classList: ['mask'],
      attr: {
        id: 'mask',
        ...FORCE,
        show: function (this: any) {
          return this.showMore;
        },
      },
      style: function (this: any) {
        return { backgroundColor: this.maskStyle };
      },
      children: [
        {
          type: 'div',
          classList: ['popup'],
          style: function (this: any) {
            return { backgroundColor: this.popupBgColor, marginTop: '6dp' };
          },
          children: [
            {
              type: 'div',
              classList: ['cancel-row'],
              attr: { id: 'cancel', ...FORCE },
              events: { click: 'closeSet' },
              children: [text(['cancel'], '取消')],
            },
            {
              type: 'list',
              classList: ['info-list'],
              attr: { id: 'infoList' },
              children: [
                {
                  type: 'list-item',
                  classList: ['info-item'],
                  attr: { type: 'info', ...FORCE },
                  repeat: function (this: any) {
                    return this.infoList.filter((item: { val: string }) => item.val !== '');
                  },
                  children: [
                    text(
                      ['item-key'],
                      function () {
                        return this.$item.key;
                      },
                      labelColor,
                    ),
                    text(
                      ['item-val'],
                      function () {
                        return this.$item.val;
                      },
                      valueColor,
                    ),
                  ],
                },
              ],
            },
          ],
        },
      ],
    },
  ],
};
