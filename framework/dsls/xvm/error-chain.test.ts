import { describe, expect, it } from 'vitest';
import { QuickAppEngine, type QuickAppEngineOptions } from '../../../host/quickapp/engine';

// An app whose definition records what reached it, and a page built from the given options. A child view
// model is made the way framework code makes one: the page view model's own class, with it as parent.
function run(
  pageOptions: Record<string, unknown>,
  appDef: Record<string, unknown> = {},
  options: QuickAppEngineOptions = {},
) {
  const engine = new QuickAppEngine(options).start();
  const app = engine.createApp();
  const seen: unknown[] = [];
  engine.initApp(app, (define: any, _r: any, bootstrap: any) => {
    define('@app-application/demo', {
      onError(this: unknown, record: unknown) {
        seen.push(['onError', record]);
      },
      ...appDef,
    });
    bootstrap('@app-application/demo');
  });
  const page = engine.createPage(app, {});
  engine.initPage(page, (define: any, _r: any, _d: any, bootstrap: any) => {
    define('@app-component/index', pageOptions);
    bootstrap('@app-component/index');
  });
  const errorLines = () => engine.consoleLines.filter((l) => l.level === 'error').map((l) => l.text);
  return { engine, app, page, seen, errorLines };
}

const child = (parent: any, options: Record<string, unknown>) => new parent.constructor(options, 'child', parent);

describe('error capture chain', () => {
  it('stops at a capture callback that answers false: only the host hears of it', () => {
    const calls: unknown[] = [];
    const { engine, seen, errorLines } = run(
      {
        onErrorCaptured(err: Error, vm: any, info: string) {
          calls.push([err.message, vm._type, info]);
          return false;
        },
        onReady(this: any) {
          child(this, {
            data() {
              throw new Error('bad data');
            },
          });
        },
      },
      { onErrorHandler: () => calls.push('handler') },
    );
    expect(calls).toEqual([['bad data', 'child', 'data()']]);
    expect(seen).toEqual([]);
    expect(errorLines()).toEqual([]);
    expect(engine.jsErrors).toEqual([
      { message: 'Error: bad data', stack: expect.stringContaining('bad data'), info: 'data()' },
    ]);
  });

  it('climbs through callbacks that go on to the app handlers, the error handler and the host', () => {
    const calls: string[] = [];
    const handled: unknown[] = [];
    const { engine, seen, errorLines } = run(
      {
        onErrorCaptured() {
          calls.push('page');
          return true;
        },
        onReady(this: any) {
          const c = child(this, { onErrorCaptured: () => void calls.push('child') });
          c.$on('ping', () => {
            throw new Error('in handler');
          });
          c.$emit('ping');
        },
      },
      { onErrorHandler: (err: Error, vm: any, info: string) => handled.push([err.message, vm._type, info]) },
    );
    expect(calls).toEqual(['child', 'page']);
    expect(seen).toEqual([['onError', { message: 'in handler', stack: expect.any(String) }]]);
    expect(handled).toEqual([['in handler', 'child', 'page/component: event handler for "ping"']]);
    expect(errorLines()).toEqual([]);
    expect(engine.jsErrors.map((r) => r.info)).toEqual(['page/component: event handler for "ping"']);
  });

  it('reports a throwing capture callback first, then the original error', () => {
    const { engine, seen } = run({
      onErrorCaptured() {
        throw new Error('capture broke');
      },
      onReady(this: any) {
        this.$on('go', () => {
          throw new Error('first');
        });
        this.$emit('go');
      },
    });
    expect(engine.jsErrors.map((r) => [r.message, r.info])).toEqual([
      ['Error: capture broke', 'page/component: lifecycle for "onErrorCaptured"'],
      ['Error: first', 'page/component: event handler for "go"'],
    ]);
    expect(seen.map((s: any) => s[1].message)).toEqual(['capture broke', 'first']);
  });

  it.each([
    ['a text', 'oops', 'oops'],
    ['a number', 42, '42'],
    ['an object', { code: 7 }, '{"code":7}'],
    ['null', null, 'null'],
  ])('writes %s thrown by app code for the host, with stack "null"', (_what, thrown, message) => {
    const { engine, seen } = run({
      onReady() {
        throw thrown;
      },
    });
    expect(engine.jsErrors).toEqual([{ message, stack: 'null', info: 'page/component: lifecycle for "xlc:onReady"' }]);
    expect((seen[0] as any)[1].message).toBe('null');
  });

  it('gives an error with an empty message as its name for the host and "null" to onError', () => {
    const { engine, seen } = run({
      onInit() {
        throw new RangeError('');
      },
    });
    expect(engine.jsErrors[0].message).toBe('RangeError: ');
    expect((seen[0] as any)[1].message).toBe('null');
  });

  it.each([
    [
      're-throws the error it was given',
      (err: unknown) => {
        throw err;
      },
      0,
    ],
    [
      'throws an error of its own',
      () => {
        throw new Error('handler broke');
      },
      3,
    ],
  ])('prints nothing more when the app error handler %s, else its own failure', (_what, handler, printed) => {
    const { engine, errorLines } = run(
      {
        onReady() {
          throw new Error('x');
        },
      },
      { onErrorHandler: handler },
    );
    expect(errorLines()).toHaveLength(printed);
    if (printed) expect(errorLines()[2]).toBe('### App Framework ### error info:  app: lifecycle for "onErrorHandler"');
    expect(engine.jsErrors).toHaveLength(1);
  });

  it('prints a failing onError handler and skips the later ones', () => {
    const later: string[] = [];
    const { engine, app, errorLines } = run(
      {},
      {
        onError: () => {
          throw new Error('onError broke');
        },
      },
    );
    app.$on('applc:onError', () => later.push('later'));
    engine.initApp(app, 'throw new Error("script")');
    expect(later).toEqual([]);
    expect(errorLines()).toEqual([
      '### App Framework ### error:  Error: onError broke',
      '### App Framework ### vm of component:  undefined',
      '### App Framework ### error info:  app: lifecycle for "onError"',
      '### App Framework ### error:  Error: script',
      '### App Framework ### vm of component:  undefined',
      '### App Framework ### error info:  app.ux: script error',
    ]);
    expect(engine.jsErrors.map((r) => r.info)).toEqual(['app.ux: script error']);
  });

  it('reports a rejected promise returned by a handler once, however often it is returned', async () => {
    const rejected = Promise.reject(new Error('later'));
    const { engine } = run({
      onReady(this: any) {
        this.$on('load', () => rejected);
        this.$emit('load');
        this.$emit('load');
      },
    });
    await engine.settle();
    expect(engine.jsErrors).toEqual([
      expect.objectContaining({ message: 'Error: later', info: 'page/component: event handler for "load"' }),
    ]);
  });

  it('watches a frozen promise returned by a handler without throwing into the caller', async () => {
    const frozen = Object.freeze(Promise.reject(new Error('frozen')));
    const answers: unknown[] = [];
    const { engine } = run({
      onReady(this: any) {
        this.$on('load', () => frozen);
        answers.push(this.$emit('load'));
      },
    });
    await engine.settle();
    expect(answers).toEqual([frozen]);
    expect(engine.jsErrors.map((r) => r.message)).toEqual(['Error: frozen']);
  });

  it('returns normally when the host jsError itself throws', () => {
    const { engine, app, seen, errorLines } = run({});
    engine.realm.global.JsBridge.jsError = () => {
      throw new Error('host down');
    };
    expect(engine.initApp(app, 'throw new Error("script")')).toBeUndefined();
    expect(seen).toEqual([['onError', { message: 'script', stack: expect.any(String) }]]);
    expect(errorLines().at(-1)).toBe('### App Framework ### invokeJSError: jsError 方法执行异常:  Error: host down');
  });

  it.each([
    ['without JsBridge', false as const],
    ['without jsError', 'no-jsError' as const],
  ])('still runs the app half of the chain %s', (_what, jsBridge) => {
    const { engine, seen, errorLines } = run(
      {
        onReady() {
          throw new Error('quiet host');
        },
      },
      {},
      { jsBridge, logLevel: 'trace' },
    );
    expect(seen).toHaveLength(1);
    expect(errorLines()).toHaveLength(3);
    const traces = engine.consoleLines.filter((l) => l.text.includes('invokeJSError'));
    expect(traces.map((l) => l.text)).toEqual([
      jsBridge === false
        ? '### App Framework ### invokeJSError: JsBridge未初始化'
        : '### App Framework ### invokeJSError: jsError 方法未初始化',
    ]);
  });

  it('names the watcher in getter and callback failures', async () => {
    const { engine, page } = run({
      data: { n: 1 },
      template: {
        type: 'text',
        attr: {
          value(this: any) {
            if (this.n > 1) throw new Error('getter');
            return this.n;
          },
        },
      },
      onReady(this: any) {
        this.$watch('n', () => {
          throw new Error('callback');
        });
      },
    });
    page.vm.n = 2;
    await engine.settle();
    expect(engine.jsErrors.map((r) => r.info)).toEqual([
      expect.stringMatching(/^getter for watcher "value\(\) \{/),
      'callback for watcher "n"',
    ]);
  });
});
