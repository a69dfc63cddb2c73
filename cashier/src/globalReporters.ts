// Page-level reporters of failures nobody handled; the pay token itself stays out of the console.
import { sendErrorReport, tokenForLog } from './report';
import type { usePayStore } from './stores/pay';

function rejectionMessage(reason: unknown): string {
  if (typeof reason === 'string') return `error=${reason}`;
  if (typeof reason === 'object') {
    const record = (reason ?? {}) as { code?: unknown; message?: unknown };
    return `code=${record.code ?? ''},message=${record.message ?? ''}`;
  }
  return '';
}

function jsonText(value: unknown): string {
  try {
    return value === undefined ? '' : (JSON.stringify(value) ?? '');
  } catch {
    return String(value);
  }
}

export function installGlobalReporters(pay: ReturnType<typeof usePayStore>): void {
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    console.log('全局监听unhandledrejection:' + tokenForLog(pay.customPrePayToken) + jsonText(event.reason));
    sendErrorReport('unhandledrejection', rejectionMessage(event.reason), 'global_error', pay.customPrePayToken);
  });
  window.addEventListener('error', (event) => {
    // Failed resource loads also arrive here (without a message); only script errors are reported.
    if (!(event instanceof ErrorEvent)) return;
    const detail = `message=${event.message},filename=${event.filename}`;
    console.log('全局监听error:' + tokenForLog(pay.customPrePayToken) + ',' + detail);
    sendErrorReport('error', detail, 'global_error', pay.customPrePayToken);
  });
}
