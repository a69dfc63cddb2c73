// Benchmark support: one open page of one DSL in a worker thread whose own global object is the engine's
// (a plain global, as a host engine's context has). The parent asks for samples: push `n` rows into the
// page's keyed list and answer the milliseconds to the document hand-over and the render actions it held.
import { parentPort, workerData } from 'node:worker_threads';
import { openPage } from './fixture';
import { compiled, openVdomPage } from './vdom-fixture';

export type Dsl = 'view-model' | 'virtual-DOM';
export interface PushSample {
  ms: number;
  actions: number;
}

type Row = { id: number; label: string };
type Pusher = (n: number) => Promise<PushSample>;

const ROWS =
  '(function (n) { var a = []; for (var i = 0; i < n; i++) a.push({ id: i, label: "row " + i }); return a; })';

function viewModel(): Pusher {
  const p = openPage(
    {
      data: { list: [] },
      template: {
        type: 'div',
        children: [
          {
            type: 'text',
            repeat(this: any) {
              return this.list;
            },
            attr: {
              tid: 'id',
              value(this: any) {
                return this.$item.label;
              },
            },
          },
        ],
      },
    },
    { plainRealm: true },
  );
  // Rows are made inside the engine's realm, as the page's own code would make them.
  const rows = p.engine.realm.evaluate<(n: number) => Row[]>(ROWS);
  return async (n) => {
    p.vm.list = [];
    p.engine.publish('quickapp.page.callbackDone', p.page);
    const items = rows(n);
    const list = p.vm.list;
    const start = performance.now();
    for (const item of items) list.push(item);
    p.engine.publish('quickapp.page.callbackDone', p.page);
    const ms = performance.now() - start;
    if (p.all('text').length !== n) throw new Error('view-model page did not render the list');
    return { ms, actions: p.lastActions().length };
  };
}

const VDOM_PAGE = `var Page = { type: 'page', data: function () { return { list: [] } }, ${compiled(
  '<div><text v-for="item in list" :key="item.id" :value="item.label"></text></div>',
)} };`;

async function virtualDom(): Promise<Pusher> {
  const p = await openVdomPage(VDOM_PAGE, { plainRealm: true });
  await p.engine.settle();
  const rows = p.engine.realm.evaluate<(n: number) => Row[]>(ROWS);
  return async (n) => {
    p.vm.list = [];
    await p.engine.settle();
    let finished = 0;
    const stop = p.engine.log.watch((e) => {
      if (e.kind === 'updateFinish' && !finished) finished = performance.now();
    });
    const items = rows(n);
    const list = p.vm.list;
    const start = performance.now();
    for (const item of items) list.push(item);
    await p.engine.settle();
    stop();
    if (p.all('text').length !== n || !finished) throw new Error('virtual-DOM page did not render the list');
    return { ms: finished - start, actions: p.finishes().at(-1)?.actions.length ?? 0 };
  };
}

if (parentPort) {
  const port = parentPort;
  const ready = (workerData as { dsl: Dsl }).dsl === 'view-model' ? Promise.resolve(viewModel()) : virtualDom();
  port.on('message', async (n: number) => {
    const push = await ready;
    port.postMessage(await push(n));
  });
}
