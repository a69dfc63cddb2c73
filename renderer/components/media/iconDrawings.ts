// The built-in icon drawings. Size and colour enter only through template bindings, never as markup text.
import { html, svg, type TemplateResult } from 'lit';
import { styleProps } from '../../base/styleProps';

/**
 * Takes the size as text without a unit: group A writes it straight into the width and height
 * attributes, while the CSS-sized drawings append `px`. An undefined colour selects the drawing's
 * own default, or has no effect where the paints are fixed.
 */
type Draw = (size: string, color: string | undefined) => TemplateResult;

/** Group A: sized by the drawing's own width and height; `color` (or the default) paints the coloured parts. */
const groupA =
  (viewBox: string, fallback: string, title: string, body: (c: string) => TemplateResult, block = false): Draw =>
  (size, color) => {
    // `||` rather than `??`, so an empty colour text also falls back. For `warn`, both undefined
    // and '' give #f76260, while '#000' gives a black disc.
    const c = color || fallback;
    // The inner part needs the `svg` tag: Lit parses it as a separate template, and under `html`
    // its shapes would become unknown HTML elements that draw nothing. Size and colour are bound
    // as attribute values, so quotes or tags inside them can't end the attribute or add elements.
    // The style is empty unless `block` is set, which takes the drawing out of inline layout and
    // avoids the gap a text baseline leaves below it.
    return html`<svg
      width=${size}
      height=${size}
      viewBox=${viewBox}
      style=${block ? 'display:block' : ''}
      xmlns="http://www.w3.org/2000/svg"
    >
      ${svg`<title>${title}</title>${body(c)}`}
    </svg>`;
  };

/** Groups B and C: sized by CSS; `color` becomes the CSS colour. */
const sized =
  (viewBox: string, fallback: string | undefined, title: string | undefined, body: TemplateResult): Draw =>
  (size, color) =>
    html`<svg
      class="icon"
      viewBox=${viewBox}
      color=${fallback ?? ''}
      style=${styleProps({ width: `${size}px`, height: `${size}px`, color: color || undefined })}
      xmlns="http://www.w3.org/2000/svg"
    >
      ${title ? svg`<title>${title}</title>` : ''}${body}
    </svg>`;

/**
 * Used for marks on top of a filled disc. It's kept apart from the `c` passed to each body, so
 * recolouring changes the disc and leaves the mark readable: `warn` in #000 is black with a white
 * bar and dot.
 */
const WHITE = '#fff';

/**
 * Maps an icon type to its drawing function; a type that isn't listed gives undefined at run time,
 * although the declared type doesn't say so. Group A bodies run at each draw with the chosen
 * colour. The `sized` bodies are built once at load, so they can follow a colour only through
 * `currentColor`, as `circle` does; `success_circle` has fixed paints and stays green when asked
 * for red. Rotated groups reuse simple shapes: the `info` mark is the `warn` mark turned 180
 * degrees, and `download` is an upward arrow turned over.
 */
export const ICON_DRAWINGS: Readonly<Record<string, Draw>> = Object.freeze({
  search: groupA(
    '7 7 85 85',
    '#b2b2b2',
    '大图标/搜索',
    (c) => svg`<path fill=${c} fill-rule="evenodd"
      d="M43 17a26 26 0 1 1 0 52a26 26 0 1 1 0-52zm0 6.25a19.75 19.75 0 1 0 0 39.5a19.75 19.75 0 1 0 0-39.5zM60.5 64.9l4.4-4.4l18 18l-4.4 4.4z"/>`,
    true,
  ),
  success_no_circle: groupA(
    '0 0 100 100',
    '#09bb07',
    '大图标/完成 无边框',
    (c) =>
      svg`<polyline points="20,52 40,72 80,30" fill="none" stroke=${c} stroke-width="8.33333333" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  waiting: groupA(
    '0 0 100 100',
    '#10aeff',
    '大图标/等待',
    (c) => svg`<circle cx="50" cy="50" r="50" fill=${c}/>
      <polyline points="50,25 50,52 68,62" fill="none" stroke=${WHITE} stroke-width="6.25" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  cancel: groupA(
    '7 7 85 85',
    '#f43530',
    '大图标/错误',
    (c) => svg`<circle cx="50" cy="50" r="38.5416667" fill="none" stroke=${c} stroke-width="6.25"/>
      <g transform="rotate(45 50 50)" fill=${c}><rect x="46.875" y="30" width="6.25" height="40"/><rect x="30" y="46.875" width="40" height="6.25"/></g>`,
  ),
  download: groupA(
    '7 7 85 85',
    '#09bb07',
    '大图标/更新',
    (c) => svg`<g transform="rotate(180 50 50)"><circle cx="50" cy="50" r="42.5" fill=${c}/>
      <polyline points="34,48 50,32 66,48" fill="none" stroke=${WHITE} stroke-width="6.25" stroke-linejoin="round"/>
      <line x1="50" y1="34" x2="50" y2="70" stroke=${WHITE} stroke-width="6.25"/></g>`,
  ),
  clear: groupA(
    '0 0 100 100',
    '#b2b2b2',
    '大图标/x',
    (c) => svg`<circle cx="50" cy="50" r="50" fill=${c}/>
      <g transform="rotate(45 50 50)" fill=${WHITE}><rect x="46.875" y="27" width="6.25" height="46"/><rect x="27" y="46.875" width="46" height="6.25"/></g>`,
  ),
  warn: groupA(
    '0 0 100 100',
    '#f76260',
    '大图标/警告',
    (c) => svg`<circle cx="50" cy="50" r="50" fill=${c}/>
      <line x1="50" y1="25" x2="50" y2="58" stroke=${WHITE} stroke-width="6.25" stroke-linecap="round"/>
      <circle cx="50" cy="70.8333333" r="4.16666667" fill=${WHITE}/>`,
  ),
  info: groupA(
    '0 0 100 100',
    '#10aeff',
    '大图标/关于',
    (c) => svg`<g transform="rotate(180 50 50)"><circle cx="50" cy="50" r="50" fill=${c}/>
      <line x1="50" y1="25" x2="50" y2="58" stroke=${WHITE} stroke-width="6.25" stroke-linecap="round"/>
      <circle cx="50" cy="70.8333333" r="4.16666667" fill=${WHITE}/></g>`,
  ),
  success: groupA(
    '0 0 100 100',
    '#09bb07',
    '大图标/完成 绿',
    (c) => svg`<circle cx="50" cy="50" r="50" fill=${c}/>
      <polyline points="27,52 43,67 74,36" fill="none" stroke=${WHITE} stroke-width="6.25" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  circle: sized(
    '0 0 1024 1024',
    '#d6d6d6',
    undefined,
    svg`<path fill="currentColor" fill-rule="evenodd" d="M512 64a448 448 0 1 1 0 896a448 448 0 1 1 0-896zm0 64a384 384 0 1 0 0 768a384 384 0 1 0 0-768z"/>`,
  ),
  info_circle: sized(
    '0 0 1024 1024',
    '#09bb18',
    undefined,
    svg`<path fill="currentColor" fill-rule="evenodd" d="M512 64a448 448 0 1 1 0 896a448 448 0 1 1 0-896zm0 64a384 384 0 1 0 0 768a384 384 0 1 0 0-768z"/>
      <path fill="currentColor" d="M480 448h64v288h-64z"/><path fill="currentColor" d="M512 288a40 40 0 1 1 0 80a40 40 0 1 1 0-80z"/>`,
  ),
  safe_warn: sized(
    '10 10 180 180',
    undefined,
    '成功打开',
    svg`<path fill="#00CC3C" d="M100 14l72 28v52c0 44-30 78-72 92c-42-14-72-48-72-92V42z"/>
      <polyline points="66,100 90,124 136,78" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  safe_success: sized(
    '10 10 180 180',
    undefined,
    '安全警告',
    svg`<path fill="#F88138" d="M100 14l72 28v52c0 44-30 78-72 92c-42-14-72-48-72-92V42z"/>
      <line x1="100" y1="60" x2="100" y2="112" stroke="#fff" stroke-width="12" stroke-linecap="round"/>
      <circle cx="100" cy="138" r="7" fill="#fff"/>`,
  ),
  success_circle: sized(
    '10 10 180 180',
    undefined,
    '成功',
    svg`<circle cx="100" cy="100" r="80" fill="none" stroke="#00CC3C" stroke-width="12.5"/>
      <polyline points="66,100 90,124 136,78" fill="none" stroke="#00CC3C" stroke-width="12.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  waiting_circle: sized(
    '10 10 180 180',
    undefined,
    '等待 ',
    svg`<circle cx="100" cy="100" r="80" fill="none" stroke="#0086FF" stroke-width="12.5"/>
      <polyline points="100,55 100,104 130,122" fill="none" stroke="#0086FF" stroke-width="12.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
});
