// How the demo prints the host's log: entries numbered as printed, paths of the checkout shown relative
// to the project, host answers that carry nothing left out.
import { HostLog, type LogEntry } from '../shared/log';
import { projectRoot } from '../shared/realm';

const ROOT = `${projectRoot}/`;

function relative(text: string): string {
  return text.split(`file://${ROOT}`).join('').split(ROOT).join('');
}

export class DemoPrinter {
  private count = 0;

  constructor(private readonly print: (line: string) => void) {}

  /** One log entry; `text` replaces the entry's own rendering. */
  entry(e: LogEntry, text?: string): void {
    if (e.kind === 'result' && e.data === undefined) return;
    const line = text === undefined ? HostLog.format({ ...e, seq: ++this.count }) : `#${++this.count} ${text}`;
    this.print(relative(line));
  }

  /** A section heading: what it shows, and what it leaves out. */
  section(title: string, shows: string, leavesOut?: string): void {
    this.print(`-- ${title}: ${shows}${leavesOut ? ` (not shown: ${leavesOut})` : ''}`);
  }

  line(text: string): void {
    this.print(relative(text));
  }
}
