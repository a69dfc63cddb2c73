// The nine operations of the common framework list benchmark, written once as an app writes them in the
// logic layer (`setData`) and once as a plain framework page writes them (data changes on the instance).
// Rows have an id and a label; labels come from a seeded generator, so both sides build the same rows.

export interface ListOp {
  name: string;
  /** Operations run first, untimed, to bring the list to the state the operation starts from. */
  setup: string[];
  title: string;
}

export const LIST_OPS: ListOp[] = [
  { name: 'create1k', setup: ['clear'], title: 'create 1,000 rows' },
  { name: 'replace', setup: ['create1k'], title: 'replace all 1,000 rows' },
  { name: 'update', setup: ['create1k'], title: 'update every 10th row' },
  { name: 'select', setup: ['create1k'], title: 'select a row' },
  { name: 'swap', setup: ['create1k'], title: 'swap two rows' },
  { name: 'remove', setup: ['create1k'], title: 'remove one row' },
  { name: 'create10k', setup: ['clear'], title: 'create 10,000 rows' },
  { name: 'append', setup: ['create1k'], title: 'append 1,000 rows' },
  { name: 'clear', setup: ['create1k'], title: 'clear 1,000 rows' },
];

/** Rows builder shared by both sides (script text). */
const ROWS = `
var WORDS_A = ['quiet', 'bright', 'round', 'heavy', 'swift', 'narrow', 'gentle', 'brave', 'plain', 'tidy', 'warm', 'soft'];
var WORDS_B = ['amber', 'olive', 'teal', 'coral', 'ivory', 'slate', 'rust', 'lilac', 'mint'];
var WORDS_C = ['lamp', 'bench', 'kettle', 'window', 'basket', 'ladder', 'clock', 'pillow', 'drawer', 'mirror', 'rug'];
var nextId = 1, seed = 7;
function pick(list) { seed = (seed * 1103515245 + 12345) % 2147483648; return list[seed % list.length]; }
function build(count) {
  var rows = new Array(count);
  for (var i = 0; i < count; i++) rows[i] = { id: nextId++, label: pick(WORDS_A) + ' ' + pick(WORDS_B) + ' ' + pick(WORDS_C) };
  return rows;
}
var turn = 0;
`;

/** Logic-side app code: the page and `__runOp`, which stamps the logic side's time before each `setData`. */
export const APP_CODE = `${ROWS}
// A callback on every change: the view answers the batch once it is rendered.
var page, done = function () {};
Page({
  data: { rows: [], selected: -1 },
  onLoad: function () { page = this; },
  onSelect: function (e) { this.setData({ selected: e.currentTarget.dataset.id }); },
  onRemove: function () {},
});
var ops = {
  clear: function (p) { p.setData({ rows: [] }, done); },
  create1k: function (p) { p.setData({ rows: build(1000) }, done); },
  replace: function (p) { p.setData({ rows: build(1000) }, done); },
  create10k: function (p) { p.setData({ rows: build(10000) }, done); },
  append: function (p) { p.setData({ rows: p.data.rows.concat(build(1000)) }, done); },
  update: function (p) {
    var rows = p.data.rows, change = {};
    for (var i = 0; i < rows.length; i += 10) change['rows[' + i + '].label'] = rows[i].label + ' !!!';
    p.setData(change, done);
  },
  select: function (p) { turn++; p.setData({ selected: p.data.rows[turn % 10].id }, done); },
  swap: function (p) {
    var rows = p.data.rows, change = {};
    change['rows[1]'] = rows[998];
    change['rows[998]'] = rows[1];
    p.setData(change, done);
  },
  remove: function (p) { var rows = p.data.rows.slice(); rows.splice(1, 1); p.setData({ rows: rows }, done); },
};
self.__runOp = function (name) { var at = __wallNow(); ops[name](page); return at; };
`;

/** The same operations on a plain framework instance. */
export const VUE_CODE = `${ROWS}
var data = { rows: [], selected: -1 };
var methods = { select: function (id) { this.selected = id; }, remove: function () {} };
var ops = {
  clear: function (vm) { vm.rows = []; },
  create1k: function (vm) { vm.rows = build(1000); },
  replace: function (vm) { vm.rows = build(1000); },
  create10k: function (vm) { vm.rows = build(10000); },
  append: function (vm) { vm.rows = vm.rows.concat(build(1000)); },
  update: function (vm) { var rows = vm.rows; for (var i = 0; i < rows.length; i += 10) rows[i].label += ' !!!'; },
  select: function (vm) { turn++; vm.selected = vm.rows[turn % 10].id; },
  swap: function (vm) { var rows = vm.rows, a = rows[1]; vm.$set(rows, 1, rows[998]); vm.$set(rows, 998, a); },
  remove: function (vm) { vm.rows.splice(1, 1); },
};
`;

const row = (box: string, text: string, touch: boolean) => {
  const tap = (name: string, stop = false) =>
    touch ? ` v-touch:tap${stop ? '.stop' : ''}="'${name}'" v-dataset:id="item.id"` : '';
  return (
    `<${box} v-for="item in rows" :key="item.id" :class="item.id === selected ? 'row danger' : 'row'"${tap('onSelect')}>` +
    `<${text} class="id">{{item.id}}</${text}><${text} class="label">{{item.label}}</${text}>` +
    `<${box} class="remove"${tap('onRemove', true)}><${text}>x</${text}></${box}></${box}>`
  );
};

/** The list as an app writes it: rows of q-view + q-text with tap and dataset directives. */
export const APP_TEMPLATE = `<q-page><q-view class="table">${row('q-view', 'q-text', true)}</q-view></q-page>`;
/** The same list of div/span in the same view. */
export const APP_PLAIN_TEMPLATE = `<q-page><div class="table">${row('div', 'span', true)}</div></q-page>`;
/**
 * The floor of the elements' structure: bare custom elements with only the shadow content the two elements
 * must have (a closed root with a default slot; an open root with a span around a slot), their looks from the
 * document, no script of their own, in the same view. What the real rows cost above these is ours. Their
 * one default slot makes a re-order in a long list costly: the swap row is no floor.
 */
export const FLOOR_TEMPLATE = `<q-page><floor-view class="table">${row('floor-view', 'floor-text', true)}</floor-view></q-page>`;
export const FLOOR_ELEMENTS =
  '<script>(function () {' +
  // The hosts' look from one layered sheet of the document and the span's inline: no sheet in any root.
  'var look = new CSSStyleSheet(); look.replaceSync("@layer floor { floor-view { display: block;' +
  ' -webkit-user-select: none; user-select: none } floor-text { -webkit-user-select: none; user-select: none;' +
  ' white-space: normal } }"); document.adoptedStyleSheets = [look];' +
  'var span = document.createElement("span"); span.className = "text-container";' +
  'span.setAttribute("style", "text-decoration: inherit; pointer-events: none; white-space: pre-wrap; line-height: 1em");' +
  'span.appendChild(document.createElement("slot"));' +
  'customElements.define("floor-view", class extends HTMLElement { constructor() { super();' +
  ' this.attachShadow({ mode: "closed" }).appendChild(document.createElement("slot")); } });' +
  'customElements.define("floor-text", class extends HTMLElement { constructor() { super();' +
  ' this.attachShadow({ mode: "open" }).appendChild(span.cloneNode(true)); } });' +
  '})();</script>';
/** The anchor page's list. */
export const VUE_TEMPLATE =
  '<div id="app" class="table"><div v-for="item in rows" :key="item.id" ' +
  `:class="item.id === selected ? 'row danger' : 'row'" @click="select(item.id)">` +
  '<span class="id">{{item.id}}</span><span class="label">{{item.label}}</span>' +
  '<div class="remove" @click.stop="remove(item.id)"><span>x</span></div></div></div>';

/** Shared look of the rows, so both sides lay out the same boxes. */
export const LIST_STYLE =
  '<style>.table{font:14px sans-serif}.row{display:flex;height:24px;border-bottom:1px solid #eee}' +
  '.id{width:60px}.label{flex:1}.remove{width:24px}.danger{background:#fdd}</style>';
