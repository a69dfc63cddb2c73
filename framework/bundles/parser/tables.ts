// What the markup parser knows about tags and attributes (character references: the `entities` decoder).

const set = (text: string): ReadonlySet<string> => new Set(text.split(','));

/** Tags that never take content. */
export const emptyTags = set(
  'area,base,basefont,br,col,embed,frame,hr,img,input,isindex,keygen,link,meta,param,source,track,wbr',
);

export const blockTags = set(
  'address,article,aside,blockquote,button,canvas,center,dd,dir,div,dl,dt,fieldset,figcaption,figure,footer,form,' +
    'frameset,h1,h2,h3,h4,h5,h6,header,hgroup,hr,iframe,ins,li,map,menu,noframes,noscript,object,ol,output,p,pre,' +
    'section,script,table,tbody,td,tfoot,th,thead,tr,ul,video',
);

export const inlineTags = set(
  'a,abbr,acronym,applet,b,basefont,bdo,big,br,button,cite,code,del,dfn,em,font,i,iframe,img,input,ins,kbd,label,' +
    'map,object,q,s,samp,script,select,small,span,strike,strong,sub,sup,textarea,tt,u,var',
);

/** A start tag of one of these closes an open element of the same name. */
export const closeSelfTags = set('colgroup,dd,dt,li,option,p,td,tfoot,th,thead,tr');

/** Raw-text elements: their content is one text. */
export const specialTags = set('script,style');

/** Written without a value, these take their own name as value. */
export const fillAttrs = set(
  'checked,compact,declare,defer,disabled,ismap,multiple,nohref,noresize,noshade,nowrap,readonly,selected',
);

/** HTML mode: tag to node type; other tags keep their name. */
export const tagTypeMap: Readonly<Record<string, string>> = Object.freeze({
  img: 'image',
  p: 'text',
  h1: 'text',
  h2: 'text',
  h3: 'text',
  h4: 'text',
  h5: 'text',
  h6: 'text',
  b: 'span',
  strong: 'span',
  i: 'span',
  del: 'span',
  br: 'span',
  article: 'div',
});

const heading = (fontSize: string) => ({ fontSize, fontWeight: 'normal' });

/** HTML mode: default style by the tag as written. */
export const defaultTagStyles: Readonly<Record<string, Readonly<Record<string, unknown>>>> = Object.freeze({
  div: {},
  h1: heading('60px'),
  h2: heading('45px'),
  h3: heading('35px'),
  h4: heading('30px'),
  h5: heading('25px'),
  h6: heading('20px'),
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  a: { color: '#00BFFF' },
  del: { textDecoration: 'line-through' },
});

/** HTML mode: default attributes by tag. */
export const defaultTagAttrs: Readonly<Record<string, Readonly<Record<string, unknown>>>> = Object.freeze({
  br: { value: '\n' },
});
