// The page shown when a site's certificate is expired or invalid: exit, or (for allowed sites) continue.
import { pickLanguage, queryParam, setDocumentLanguage, setRem } from '../../errorQuery';

const host = window as unknown as { system?: { exitSslError?: () => void; ignoreSslError?: () => void } };

const TEXTS = {
  zh: { warning: '您访问的网站使用的证书已过期或无效', exit: '退出', ignore: '继续访问' },
  en: {
    warning: 'The certificate used by the website you are visiting has expired or is invalid',
    exit: 'Exit',
    ignore: 'Continue',
  },
};

setRem(document.documentElement.clientWidth);

function fill(): void {
  const href = window.location.href;
  const type = queryParam(href, 'type') ?? 'other';
  const language = pickLanguage(queryParam(href, 'lang') ?? navigator.language);
  const ignore = document.getElementById('btn_ignore');
  if (ignore) ignore.style.display = type.includes('inWhiteList') ? 'inline-block' : 'none';
  setDocumentLanguage(language);
  if (language) {
    const texts = TEXTS[language];
    setText('txt_warning', texts.warning);
    setText('btn_exit', texts.exit);
    setText('btn_ignore', texts.ignore);
  }
  document.getElementById('btn_exit')?.addEventListener('click', () => host.system?.exitSslError?.());
  ignore?.addEventListener('click', () => {
    // Only a displayed button may let the site load despite its certificate.
    if (ignore.style.display !== 'none') host.system?.ignoreSslError?.();
  });
}

function setText(id: string, text: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = text;
}

window.addEventListener('load', fill);
