// Benchmark data: a setData-shaped message with a list of records (5,000 records ≈ 1 MB of text), with
// or without shared objects (records pointing at one of a few tag records, as list items often share a
// category).
export function listData(records: number, shared: boolean): Record<string, unknown> {
  const tags = Array.from({ length: 20 }, (_, i) => ({ id: i, label: `tag ${i}` }));
  const list = [];
  for (let i = 0; i < records; i++) {
    list.push({
      id: i,
      title: `Item ${i}, a short line of text`,
      cover: `https://img.example/${i}.jpg`,
      price: { amount: (i * 7.31) % 1000, currency: 'CNY' },
      seller: { name: `shop-${i % 97}`, rating: (i % 50) / 10 },
      tag: shared ? tags[i % 20] : { ...tags[i % 20] },
      flags: [i % 2 === 0, i % 5 === 0],
    });
  }
  return { 'goods.list': list, 'goods.total': records };
}

export function listMessage(records: number, shared: boolean): Record<string, unknown> {
  return {
    type: 'setData',
    pageId: '1',
    _msgId: 42,
    operationSet: [{ type: 'setPage', setObject: listData(records, shared) }],
  };
}
