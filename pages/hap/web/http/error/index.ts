// The page shown in place of a web page whose load failed; its button takes the web component back.
import { own, pickLanguage, queryParam, setDocumentLanguage, setRem } from '../../errorQuery';
import { format } from './format';
import { REASONS, TEXTS } from './texts';

const host = window as unknown as { system?: { webGoBack?: () => void } };

setRem(window.innerWidth || document.documentElement.clientWidth);

function fill(): void {
  const href = window.location.href;
  const code = queryParam(href, 'errorCode') ?? '0';
  const language = pickLanguage(queryParam(href, 'lang') ?? navigator.language);
  setDocumentLanguage(language);
  if (language) {
    const texts = TEXTS[language];
    const reason = own(REASONS[language], code) ?? REASONS[language][0];
    setText('txt_error_code_tips', format(texts.codeLine, code));
    setText('txt_error_msg_tips', format(texts.reasonLine, reason));
    setText('btn_go_back', texts.button);
  }
  document.getElementById('btn_go_back')?.addEventListener('click', () => host.system?.webGoBack?.());
}

function setText(id: string, text: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = text;
}

window.addEventListener('load', fill);
