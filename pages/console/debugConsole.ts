// A small in-page debug console: it keeps the page's console lines, shows them in a panel beside the
// panels it is given (the "system" panel lists what the page runs in), and has a floating switch button.

export interface DebugConsoleOptions {
  /** Panels besides the log, by name; "system" is the one there is. */
  defaultPlugins?: string[];
  /** Log entries kept; the oldest go first. */
  maxLogNumber?: number;
  onReady?: (console: DebugConsole) => void;
  onClearLog?: () => void;
}

export interface LogEntry {
  level: string;
  text: string;
}

const LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;

export class DebugConsole {
  readonly logs: LogEntry[] = [];
  readonly panels: string[];
  readonly maxLogNumber: number;
  /** Elements of the console, present once it is ready. */
  root?: HTMLElement;
  switchButton?: HTMLElement;
  toolbar?: HTMLElement;
  panel?: HTMLElement;
  private logList?: HTMLElement;
  private readonly options: DebugConsoleOptions;

  constructor(options: DebugConsoleOptions = {}) {
    this.options = options;
    this.panels = ['log', ...(options.defaultPlugins ?? ['system'])];
    this.maxLogNumber = Math.max(1, Math.floor(Number(options.maxLogNumber) || 1000));
    this.capture();
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => this.build());
    else this.build();
  }

  show(): void {
    if (!this.panel) return;
    this.panel.style.display = 'block';
    // Opened, the log shows its newest lines.
    if (this.logList) this.logList.scrollTop = this.logList.scrollHeight;
  }

  hide(): void {
    if (this.panel) this.panel.style.display = 'none';
  }

  showSwitch(): void {
    if (this.switchButton) this.switchButton.style.display = 'block';
  }

  hideSwitch(): void {
    if (this.switchButton) this.switchButton.style.display = 'none';
  }

  clearLog(): void {
    this.logs.length = 0;
    if (this.logList) this.logList.textContent = '';
    this.options.onClearLog?.();
  }

  // Every console call still reaches the host's console; the panel gets a copy.
  private capture(): void {
    const target = console as unknown as Record<string, (...args: unknown[]) => void>;
    for (const level of LEVELS) {
      const original = typeof target[level] === 'function' ? target[level].bind(console) : undefined;
      target[level] = (...args: unknown[]) => {
        this.add(level, args);
        original?.(...args);
      };
    }
  }

  private add(level: string, args: unknown[]): void {
    const entry = { level, text: args.map(describe).join(' ') };
    this.logs.push(entry);
    while (this.logs.length > this.maxLogNumber) {
      this.logs.shift();
      this.logList?.firstChild?.remove();
    }
    const list = this.logList;
    if (!list) return;
    // A reader at the newest line keeps following the log; one who scrolled back stays where they are.
    const following = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
    list.appendChild(line(entry));
    if (following) list.scrollTop = list.scrollHeight;
  }

  private build(): void {
    const root = element('div', 'dc-root');
    const button = element('div', 'dc-switch', '调试');
    const panel = element('div', 'dc-panel');
    const frame = element('div', 'dc-frame');
    const tabs = element('div', 'dc-tabs');
    const toolbar = element('div', 'dc-toolbar');
    const clear = element('button', 'dc-clear', 'Clear');
    const hide = element('button', 'dc-hide', 'Hide');
    toolbar.append(clear, hide);
    const bodies = new Map<string, HTMLElement>();
    for (const name of this.panels) {
      const tab = element('button', 'dc-tab', name);
      const body = element('div', `dc-body dc-${name}`);
      // A scrolling region of its own: focusable, so keys scroll it, and named for a screen reader.
      body.tabIndex = 0;
      body.setAttribute('role', 'region');
      body.setAttribute('aria-label', name);
      tab.addEventListener('click', () => bodies.forEach((b, n) => (b.style.display = n === name ? 'block' : 'none')));
      tabs.appendChild(tab);
      bodies.set(name, body);
    }
    const logList = bodies.get('log') as HTMLElement;
    for (const entry of this.logs) logList.appendChild(line(entry));
    const system = bodies.get('system');
    if (system) {
      for (const [label, value] of [
        ['UA', navigator.userAgent],
        ['URL', location.href],
        ['Screen', `${screen.width}x${screen.height}`],
        ['Language', navigator.language],
      ])
        system.appendChild(line({ level: 'info', text: `${label}: ${value}` }));
    }
    frame.append(tabs, ...bodies.values(), toolbar);
    panel.appendChild(frame);
    panel.style.display = 'none';
    [...bodies.values()].forEach((b, i) => (b.style.display = i === 0 ? 'block' : 'none'));
    root.append(button, panel);
    button.addEventListener('click', () => this.show());
    clear.addEventListener('click', () => this.clearLog());
    hide.addEventListener('click', () => this.hide());
    document.body.appendChild(root);
    Object.assign(this, { root, switchButton: button, toolbar, panel, logList });
    this.options.onReady?.(this);
  }
}

function element(tag: string, className: string, text?: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

function line(entry: LogEntry): HTMLElement {
  return element('div', `dc-line dc-${entry.level}`, entry.text);
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.stack ?? String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
