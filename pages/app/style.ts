// Style object of the about page: selectors to camel-case declarations, with "@MEDIA" rules for
// medium and large screens.

type Declarations = Record<string, unknown>;

const FONT = 'Vimra Sans SC 3.5';

// ".parent tag": the class test, the descendant step and the tag test, in order.
function nested(className: string, tag: string, declarations: Declarations): Declarations {
  return {
    ...declarations,
    _meta: {
      ruleDef: [{ t: 'a', n: 'class', i: false, a: 'element', v: className }, { t: 'd' }, { t: 't', n: tag }],
    },
  };
}

// The circular progress is 85 design pixels, a third of that in dp.
const PROGRESS = `${85 / 3}dp`;

const wideMask = { paddingTop: '64dp', paddingBottom: '64dp', alignItems: 'center' };

export const style: Record<string, unknown> = {
  '.page': { flexDirection: 'column', width: '100%', height: '100%' },
  '.title-bar': { paddingLeft: '16dp', paddingRight: '16dp', alignItems: 'center' },
  '.back': { width: '24dp', height: '24dp' },
  '.content': { flexDirection: 'column', alignItems: 'center' },
  '.icon': { width: '60dp', height: '60dp', borderRadius: '16dp', marginTop: '42dp' },
  '.name': {
    fontFamily: FONT,
    fontWeight: '500',
    fontSize: '20dp',
    lineHeight: '26dp',
    marginTop: '8dp',
    textAlign: 'center',
  },
  '.desc': {
    fontFamily: FONT,
    fontSize: '12dp',
    lineHeight: '16dp',
    marginTop: '4dp',
    marginBottom: '24dp',
    textAlign: 'center',
  },
  '.info-group': { flexDirection: 'column', width: '100%' },
  '.row': { height: '64dp', alignItems: 'center', width: '100%' },
  '.row-text': { flexDirection: 'column', flex: '1' },
  '.row-label': { fontFamily: FONT, fontWeight: '500', fontSize: '16dp', lineHeight: '21dp' },
  '.row-value': {
    fontFamily: FONT,
    fontSize: '14dp',
    lineHeight: '16dp',
    marginTop: '3dp',
    lines: 1,
    textOverflow: 'ellipsis',
  },
  '.wide-value': { width: '231dp' },
  '.arrow': { width: '24dp', height: '24dp', marginLeft: '16dp' },
  '.line': { height: '0.33dp', width: '100%' },
  '.button-card': {
    height: '52dp',
    marginTop: '16dp',
    marginBottom: '16dp',
    flexDirection: 'row',
    alignItems: 'center',
  },
  '.loading': {
    position: 'fixed',
    left: '0px',
    top: '0px',
    width: '100%',
    height: '100%',
    backgroundColor: '#ffffff',
    justifyContent: 'center',
    alignItems: 'center',
  },
  '.progress': { color: '#0faeff', width: PROGRESS, height: PROGRESS },
  '.mask': {
    position: 'fixed',
    left: '0px',
    top: '0px',
    width: '100%',
    height: '100%',
    paddingTop: '40dp',
    justifyContent: 'center',
  },
  '.popup': {
    flexDirection: 'column',
    width: '100%',
    height: '100%',
    borderTopLeftRadius: '16dp',
    borderTopRightRadius: '16dp',
  },
  '.cancel-row': { height: '52dp', alignItems: 'center' },
  '.cancel': { width: '70dp', lineHeight: '52dp', fontSize: '16dp', marginLeft: '16dp', color: '#006AFF' },
  '.info-list': { paddingLeft: '16dp', paddingRight: '16dp', flex: '1' },
  '.info-item': { height: '75dp', flexDirection: 'column', justifyContent: 'center' },
  '.info-item .item-key': nested('info-item', 'text', {
    fontFamily: FONT,
    fontWeight: '500',
    fontSize: '16dp',
    lineHeight: '22dp',
  }),
  '.info-item .item-val': nested('info-item', 'text', {
    fontFamily: FONT,
    fontWeight: '400',
    fontSize: '16dp',
    lineHeight: '22dp',
    marginTop: '8dp',
  }),
  '@MEDIA': [
    {
      condition: 'screen and (min-width: 600) and (max-width: 839)',
      '.title-bar': { paddingLeft: '20dp', paddingRight: '24dp' },
      '.mask': wideMask,
      '.popup': { width: '486dp', borderRadius: '16dp' },
    },
    {
      condition: 'screen and (min-width: 840)',
      '.title-bar': { paddingLeft: '36dp', paddingRight: '40dp' },
      '.mask': wideMask,
      '.popup': { width: '514dp', borderRadius: '16dp' },
    },
  ],
};
