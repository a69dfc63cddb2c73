// Tracking events and error reports, all through the host's `eventTracking` under category "2016".
import { payInterface } from './payInterface';

export function sendEvent(eventId: string, data: Record<string, unknown> | '' = ''): void {
  payInterface().eventTracking(data === '' ? '' : JSON.stringify(data), '2016', eventId);
}

export function sendErrorReport(name: string, message: string, stage: string, token: string): void {
  const report = { error_name: name, error_message: message, error_stage: stage, pre_pay_token: token };
  payInterface().eventTracking(JSON.stringify(report), '2016', '1101');
}

/** A missing code or message is written as the empty text. */
export function reportText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The report token as the console may show it: the digest form, never the pay token itself. */
export function tokenForLog(customPrePayToken: string): string {
  return customPrePayToken.startsWith('prePayTokenMd5=') ? customPrePayToken : 'prePayToken=';
}
