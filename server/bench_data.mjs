// The stand-in's long-list data for measuring: 1,000 rows in the mall home's grid, in today's
// takeaway grid, and in the lists that grow with use (messages, transactions, articles).
export const BENCH_ROWS = 1000;

/** Copies of `rows`, `make(row, n)` each, until there are `BENCH_ROWS` of them. */
function fill(rows, make) {
  if (rows.length === 0) return rows;
  const out = [...rows];
  for (let n = rows.length; n < BENCH_ROWS; n++) out.push(make(rows[n % rows.length], n));
  return out;
}

/** Adds the long-list data to a freshly seeded state, in place. */
export function seedBenchData(state) {
  const shelf = [...state.commodities.values()].filter((c) => !c.offShelf);
  const goods = fill(shelf, (c, n) => {
    const id = state.nextId();
    return { ...c, id, name: `${c.name} ${n + 1}号`, packages: c.packages.map((p) => ({ ...p, id: state.nextId() })) };
  });
  for (const c of goods) state.commodities.set(c.id, c);

  const today = [...state.servings.values()].filter((s) => s.day === 0);
  fill(today, (s) => ({ ...s, id: state.nextId() })).forEach((s) => state.servings.set(s.id, s));

  for (const acc of state.accounts.values()) {
    acc.messages = fill(acc.messages, (m) => ({ ...m }));
    acc.transactions = fill(acc.transactions, (t) => ({ ...t, id: state.nextId() }));
  }
  const kinds = new Set(state.articles.map((a) => a.kind));
  for (const kind of kinds) {
    const own = state.articles.filter((a) => a.kind === kind);
    state.articles.push(...fill(own, (a, n) => ({ ...a, id: state.nextId(), title: `${a.title}（${n + 1}）` })).slice(own.length));
  }
}
