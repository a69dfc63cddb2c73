// Error spans of the agent: the page's error events, failed element loads, console errors and the
// page API's recordError, each one zero-length "exception" span.
import { SpanStatusCode, type Attributes, type MeterProvider, type TracerProvider } from '@opentelemetry/api';
import { getElementXPath } from '@opentelemetry/sdk-trace-web';
import { toSource } from './utils/to-source';
import { AGENT_VERSION, SCOPE } from './names';
import { CUSTOM_PREFIX } from './utils/to-custom-attributes';
import { replaceMethod } from './utils/replace-method';

export interface NormalizedError {
  name: string;
  message: string;
  stack?: string;
}

/**
 * What a reporter hands to recordLog. A failed element load fills element, a console error fills
 * arguments, and attributes come with custom errors; error is missing when a console call held no
 * error object.
 */
export interface ErrorRecord {
  source: string;
  error?: NormalizedError;
  element?: { xpath: string };
  arguments?: unknown[];
  attributes?: Record<string, unknown>;
}

/**
 * The dots come on top of the limit: with a limit of 1000, a text of 1001 characters becomes 1003
 * long.
 */
export function truncateText(text: string, limit: number): string {
  return text.length <= limit ? text : text.slice(0, limit) + '...';
}

/** Errors of other frames of the page count as errors too. */
export function isErrorObject(value: unknown): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

/** The text form of a thrown value; a value whose conversion throws (or that has none) gets its tag. */
function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    try {
      return Object.prototype.toString.call(value);
    } catch {
      return '';
    }
  }
}

/**
 * Reads one property of whatever the page threw. Null and undefined have no properties, and a
 * getter or proxy may throw; each of these gives undefined, so one bad property does not lose the
 * others.
 */
function read(value: unknown, key: string): unknown {
  try {
    return (value as Record<string, unknown> | null | undefined)?.[key];
  } catch {
    return undefined;
  }
}

/**
 * Keeps a missing value from turning into the text "undefined" or "null".
 */
function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : textOf(value);
}

function nameOf(value: unknown): string {
  return textOrEmpty(read(value, 'name'));
}

/**
 * Accepts any thrown value. The string "late" gives an empty name and the message "late", and {
 * name: 'X' } gives the name X and the message "[object Object]". An empty name lets recordLog
 * fall back to one made from the source.
 */
export function normalizeError(value: unknown): NormalizedError {
  if (isErrorObject(value)) {
    const stack = read(value, 'stack');
    const out: NormalizedError = {
      name: nameOf(value),
      message: truncateText(textOrEmpty(read(value, 'message')), 1000),
    };
    if (stack) out.stack = truncateText(textOf(stack), 5000);
    return out;
  }
  return { name: nameOf(value), message: truncateText(textOf(value), 1000) };
}

const ZONE_REJECTION = 'Unhandled Promise rejection:';

type ConsoleMethod = (...args: unknown[]) => unknown;

export class ExceptionInstrumentation {
  readonly instrumentationName = SCOPE.exception;
  readonly instrumentationVersion = AGENT_VERSION;
  isPluginEnabled = false;
  private tracerProvider: TracerProvider | undefined;
  private recording = false;
  /**
   * The handlers are arrow functions kept in fields because removeEventListener needs the very
   * function that was added; a new closure or bind in disable would remove nothing.
   */
  private readonly onError = (event: Event) => this.windowError(event as ErrorEvent);
  private readonly onRejection = (event: Event) => this.rejection(event as PromiseRejectionEvent);
  private readonly onElementError = (event: Event) => this.elementError(event);

  /**
   * The console is wrapped here, once, while enable and disable may run many times. The wrapper
   * stays in place and checks isPluginEnabled on each call, so switching off needs no unwrapping.
   */
  constructor() {
    this.wrapConsoleError();
    this.enable();
  }

  setTracerProvider(provider: TracerProvider): void {
    this.tracerProvider = provider;
  }

  setMeterProvider(_provider: MeterProvider): void {}

  /**
   * Starts from a disabled state, so calling it twice still leaves one registration of each
   * listener. Without a window the instrumentation stays disabled.
   */
  enable(): void {
    this.disable();
    if (typeof window === 'undefined') return;
    window.addEventListener('error', this.onError);
    window.addEventListener('unhandledrejection', this.onRejection);
    // Load errors of elements do not bubble, so a listener on the root element sees them in the
    // capture phase alone. The removal in disable has to pass the same flag.
    document.documentElement?.addEventListener('error', this.onElementError, true);
    this.isPluginEnabled = true;
  }

  disable(): void {
    if (typeof window !== 'undefined') {
      window.removeEventListener('error', this.onError);
      window.removeEventListener('unhandledrejection', this.onRejection);
      document.documentElement?.removeEventListener('error', this.onElementError, true);
    }
    this.isPluginEnabled = false;
  }

  /** Wraps the console error method in place now; the wrapper stays for the life of the page. */
  private wrapConsoleError(): void {
    if (typeof console === 'undefined') return;
    const target = console as unknown as Record<string, unknown>;
    const wrapped = target.error as ConsoleMethod | undefined;
    if (typeof wrapped !== 'function') return;
    // The wrapper is a plain function so that it can pass the caller's own this to the wrapped
    // method, which leaves it in need of another name for the instance.
    const self = this;
    replaceMethod(target, 'error', function (this: unknown, ...args: unknown[]) {
      if (self.isPluginEnabled) {
        // The zone library's own report of a rejection: the eighth argument is the rejected value.
        // It is recorded as a rejection, and the early return keeps the line from being printed.
        if (typeof args[0] === 'string' && args[0].startsWith(ZONE_REJECTION)) {
          self.safely(() => ({ source: 'unhandledRejection', error: normalizeError(args[7]) }));
          return;
        }
        self.safely(() => {
          // The first error among the arguments supplies name, message and stack. The others
          // appear in the joined arguments text alone.
          const error = args.find(isErrorObject);
          return { source: 'consoleError', error: error ? normalizeError(error) : undefined, arguments: args };
        });
      }
      // Stands outside safely, so the page's line is printed whether or not recording worked.
      return wrapped.apply(this, args);
    });
  }

  private windowError(event: ErrorEvent): void {
    this.safely(() => {
      // Element load failures reach the window too, without an error or a message.
      if (event.target !== window && event.target !== undefined && event.target !== null) return undefined;
      // Tests for null and undefined, not for falsiness: a thrown 0 is recorded as "0", while a
      // thrown null falls back to the browser's message for the event.
      const error = event.error !== undefined && event.error !== null ? event.error : event.message;
      return { source: 'uncaughtException', error: normalizeError(error) };
    });
  }

  private rejection(event: PromiseRejectionEvent): void {
    this.safely(() => {
      // A rejection without a reason has nothing to describe and gives no span. Falsy reasons such
      // as 0 or an empty string are recorded.
      if (event.reason === undefined || event.reason === null) return undefined;
      return { source: 'unhandledRejection', error: normalizeError(event.reason) };
    });
  }

  private elementError(event: Event): void {
    this.safely(() => {
      const target = event.target;
      // Node type 1 is an element, the kind of target whose path is recorded here.
      if (!target || target === window || (target as Node).nodeType !== 1) return undefined;
      const xpath = getElementXPath(target, false);
      return xpath ? { source: 'documentError', element: { xpath } } : undefined;
    });
  }

  /**
   * Recording never disturbs the page: the record is built here too, as reading what the page threw
   * (its name, its text form) runs the page's own code, which may throw.
   */
  private safely(build: () => ErrorRecord | undefined): void {
    // A console error written while recording (the diagnostic log) is not recorded again.
    if (this.recording) return;
    // Works as a lock because building and recording are synchronous. The finally block must clear
    // it even after a throw, or no later error would be recorded.
    this.recording = true;
    try {
      const record = build();
      if (record) this.recordLog(record);
    } catch {
      // Silent towards the page.
    } finally {
      this.recording = false;
    }
  }

  recordCustomError(error: unknown, attributes?: Record<string, unknown>): void {
    this.safely(() => ({ source: 'customError', error: normalizeError(error), attributes }));
  }

  private recordLog(record: ErrorRecord): void {
    // Errors met before setTracerProvider are dropped, not queued.
    if (!this.tracerProvider) return;
    const attributes: Attributes = {};
    if (record.element) attributes['element.xpath'] = record.element.xpath;
    attributes['exception.source'] = record.source;
    for (const [key, value] of Object.entries(record.attributes ?? {})) {
      // Strings are kept as they are and other values go out as JSON text, so a custom attribute
      // of 3 is sent as the string "3".
      attributes[CUSTOM_PREFIX + key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
    // The name used when the error has none: 'consoleError' becomes 'ConsoleError'.
    const exception: NormalizedError = {
      name: record.source.charAt(0).toUpperCase() + record.source.slice(1),
      message: '',
    };
    if (record.arguments) {
      const text = truncateText(record.arguments.map((a) => toSource(a)).join(' '), 1000);
      attributes['exception.arguments'] = text;
      exception.message = text;
    }
    // Overwrites the defaults field by field, where the error has something to offer. For
    // console.error('failed', new TypeError('x')) the exception is TypeError with message x, and
    // the full text stays in exception.arguments. Without an error object, that text remains the
    // message.
    if (record.error) {
      if (record.error.name) exception.name = record.error.name;
      if (record.error.message) exception.message = record.error.message;
      if (record.error.stack) exception.stack = record.error.stack;
    }
    const tracer = this.tracerProvider.getTracer(this.instrumentationName, this.instrumentationVersion);
    // One timestamp serves as start and end, which gives the span its zero length; end() without
    // it would take the time of the call.
    const startTime = Date.now();
    const span = tracer.startSpan('exception', { startTime, attributes });
    span.recordException(exception);
    span.setStatus({ code: SpanStatusCode.ERROR });
    span.end(startTime);
  }
}
