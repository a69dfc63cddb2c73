import { openPage } from './host/quickapp/fixture';
const p = openPage({ data: { list: [] }, template: { type: 'div', children: [ { type: 'text', repeat(this: any) { return this.list; }, attr: { tid: 'id', value(this: any) { return this.$item.label; } } } ] } });
const rows = p.engine.realm.evaluate<(n: number) => any[]>('(function (n) { var a = []; for (var i = 0; i < n; i++) a.push({ id: i, label: "row " + i }); return a; })');
for (let k = 0; k < 30; k++) {
  p.vm.list = []; p.engine.publish('quickapp.page.callbackDone', p.page);
  const items = rows(10000); const list = p.vm.list;
  for (const item of items) list.push(item);
  p.engine.publish('quickapp.page.callbackDone', p.page);
}
