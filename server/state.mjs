// In-memory state of the stand-in, seeded from fixtures/*.json.
// Times in the fixtures are relative ("-3d 12:30"), so a fresh seed always sits around today.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { seedBenchData } from './bench_data.mjs';

const FIXTURES = join(import.meta.dirname, 'fixtures');
const FILES = join(import.meta.dirname, 'files');

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Sessions an account keeps at once; a further sign-in drops the oldest. */
const TOKENS_PER_ACCOUNT = 5;

const pad = (n) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function formatTime(ms, sep = '-') {
  const d = new Date(ms);
  return `${d.getFullYear()}${sep}${pad(d.getMonth() + 1)}${sep}${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function formatDay(ms) {
  return formatTime(ms).slice(0, 10);
}

/** Local midnight of the day `ms` falls in. */
export function dayStart(ms) {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Local time of "yyyy-MM-dd HH:mm:ss" (or "yyyy-MM-dd"); NaN when it does not parse. */
export function parseTime(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(String(text ?? ''));
  if (!m) return NaN;
  const d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  return d.getMonth() === +m[2] - 1 ? d.getTime() : NaN;
}

/** Local time of a fixture's relative time "±Nd HH:mm" seen from `now`. */
export function relTime(spec, now) {
  const m = /^(-?\d+)d (\d{2}):(\d{2})$/.exec(spec);
  if (!m) throw new Error(`bad relative time in fixtures: ${spec}`);
  const d = new Date(dayStart(now));
  d.setDate(d.getDate() + Number(m[1]));
  d.setHours(+m[2], +m[3], 0, 0);
  return d.getTime();
}

// Money is kept in cents so that sums stay exact.
export function toCents(text) {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(text ?? '').trim());
  if (!m) return NaN;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

export function money(cents) {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${pad(abs % 100)}`;
}

/** Cents as a JSON number (29.9, 30). */
export const moneyNumber = (cents) => Math.round(cents) / 100;

// The hashing runs on the thread pool: the blocking form would stall every other request.
const scryptAsync = promisify(scrypt);

export async function hashPassword(password) {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${(await scryptAsync(password, salt, 32)).toString('hex')}`;
}

export async function checkPassword(password, stored) {
  if (typeof password !== 'string' || typeof stored !== 'string') return false;
  const [kind, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = await scryptAsync(password, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

const readFixture = (name) => JSON.parse(readFileSync(join(FIXTURES, name), 'utf8'));

/** The stand-in's whole state; `reset()` re-seeds it in place, so holders of the object stay valid. */
export class StandInState {
  /** `bench`: every reset also adds the long-list data of bench_data.mjs. */
  constructor({ bench = false } = {}) {
    this.bench = bench;
    this.reset();
  }

  reset(now = Date.now()) {
    this.seededAt = now;
    this.seq = 1000;
    this.tokens = new Map();
    this.uploads = new Map();
    this.paymentOrders = new Map();
    const canteen = readFixture('canteen.json');
    const mall = readFixture('mall.json');
    const info = readFixture('info.json');
    const accounts = readFixture('accounts.json').accounts;

    this.dishes = new Map(canteen.dishes.map((d) => [d.id, d]));
    this.weekly = canteen.weekly;
    this.traffic = canteen.traffic;
    this.servings = new Map();
    this.seedServings(canteen.takeaway, now);

    this.categories = mall.categories;
    this.freight = mall.freight;
    this.commodities = new Map(mall.commodities.map((c) => [c.id, {
      ...c,
      offShelf: Boolean(c.offShelf),
      packages: c.packages.map((p) => ({ ...p, store: Number(p.store) })),
    }]));

    // Records of the past keep their order and gaps but never lie ahead of the clock (before
    // the day's fixture hours, "today at 08:00" would outrank whatever a diner does now).
    const pastSpecs = [
      ...info.articles.map((a) => a.at),
      ...accounts.flatMap((a) => [...a.mallOrders, ...a.transactions, ...a.messages, ...a.opinions].flatMap((r) => [r.at, r.reply_at].filter(Boolean))),
    ];
    const latest = Math.max(...pastSpecs.map((spec) => relTime(spec, now)));
    this.pastShift = Math.max(0, latest - (now - MINUTE));

    this.banners = info.banners;
    this.articles = info.articles.map((a) => ({
      ...a, time: this.pastTime(a.at, now), num: Number(a.num), good_num: Number(a.good_num), bad_num: Number(a.bad_num), url: a.url ?? '',
    }));
    this.questionnaires = info.questionnaires.map((q) => ({
      ...q, startMs: relTime(q.start, now), endMs: relTime(q.end, now), number: Number(q.number),
    }));

    this.accounts = new Map();
    for (const a of accounts) this.accounts.set(a.id, this.seedAccount(a, now));
    // The seeded avatar is an upload of the demo account.
    this.uploads.set('uploads/avatar/1.png', { type: 'image/png', data: readFileSync(join(FILES, 'avatar/1.png')) });
    if (this.bench) seedBenchData(this);
  }

  nextId() {
    this.seq += 1;
    return String(this.seq);
  }

  /** A fixture's time of a past record, moved back with every other when the latest would be ahead of `now`. */
  pastTime(spec, now) {
    return relTime(spec, now) - this.pastShift;
  }

  seedServings(plan, now) {
    const today = dayStart(now);
    const base = Math.floor(now / (30 * MINUTE)) * 30 * MINUTE;
    const at = (day, h, m = 0) => {
      const d = new Date(today);
      d.setDate(d.getDate() + day);
      d.setHours(h, m, 0, 0);
      return d.getTime();
    };
    // Windows of today's dishes follow the clock, so each state can be seen whenever the demo runs.
    const todayWindows = {
      open: [base - DAY, base + 3 * HOUR, base + 4 * HOUR, base + 6 * HOUR],
      pickUp: [base - DAY, base - HOUR, base - 30 * MINUTE, base + 2 * HOUR],
      closed: [base - DAY, base - HOUR, base + HOUR, base + 3 * HOUR],
      finished: [base - DAY, base - 4 * HOUR, base - 3 * HOUR, base - HOUR],
    };
    const add = (day, dishId, [b0, b1, p0, p1], store) => {
      const id = this.nextId();
      this.servings.set(id, {
        id, dishId, day, date: formatDay(at(day, 12)), store: store === undefined ? 50 : Number(store), offShelf: false,
        reserver_time: formatTime(b0), stoptime: formatTime(b1), strtime: formatTime(p0), out_stoptime: formatTime(p1),
      });
    };
    for (const s of plan.today) add(0, s.dish, todayWindows[s.window], s.store);
    plan.later.forEach((dishes, i) => {
      const day = i + 1;
      // The last day's booking has not opened yet.
      const b0 = day === plan.later.length ? at(day - 1, 8) : base - 2 * HOUR;
      for (const dish of dishes) {
        const low = plan.lowStock.day === day && plan.lowStock.dish === dish;
        add(day, dish, [b0, at(day, 9, 30), at(day, 11), at(day, 13)], low ? plan.lowStock.store : undefined);
      }
    });
  }

  /** The serving of a dish on a day (relative to today), made on demand for past days. */
  servingOf(day, dishId) {
    for (const s of this.servings.values()) if (s.day === day && s.dishId === dishId) return s;
    const d = new Date(dayStart(this.seededAt));
    d.setDate(d.getDate() + day);
    const t = d.getTime();
    const id = this.nextId();
    const s = {
      id, dishId, day, date: formatDay(t + 12 * HOUR), store: 50, offShelf: false,
      reserver_time: formatTime(t - DAY + 8 * HOUR), stoptime: formatTime(t + 9.5 * HOUR),
      strtime: formatTime(t + 11 * HOUR), out_stoptime: formatTime(t + 13 * HOUR),
    };
    this.servings.set(id, s);
    return s;
  }

  seedAccount(a, now) {
    const acc = {
      id: a.id, mobile: a.mobile, password: a.password, payPassword: a.payPassword,
      username: a.username, sex: a.sex, user_img: a.user_img, money: toCents(a.money), modules: a.modules,
      addresses: a.addresses.map((x) => ({ ...x })),
      takeawayCart: [], takeawayOrders: [], mallCart: [], mallOrders: [],
      transactions: [], messages: [], opinions: [],
      answered: new Map(a.answered.map((id) => [id, []])),
      reactions: new Map(Object.entries(a.reactions).map(([k, v]) => [k, { love: v.love ?? 0, no: v.no ?? 0 }])),
      read: new Set(a.read),
      // Wrong payment passwords in a row, and until when further checks are refused.
      payPwdFailures: 0, payPwdLockedUntil: 0,
      // When the payment password last passed a check not yet used by a wallet payment.
      payPassedAt: null,
    };
    for (const row of a.takeawayCart) {
      const s = this.servingOf(row.day, row.dish);
      if (row.offShelf) s.offShelf = true;
      acc.takeawayCart.push({ id: this.nextId(), servingId: s.id, number: row.number });
    }
    for (const o of a.takeawayOrders) {
      const lines = o.lines.map((l) => ({ servingId: this.servingOf(l.day, l.dish).id, number: l.number }));
      acc.takeawayOrders.push({ id: this.nextId(), orderNo: o.orderNo, status: o.status, lines, createdAt: now });
    }
    for (const row of a.mallCart) {
      acc.mallCart.push({ id: this.nextId(), goodsId: row.goods, packageId: row.package, number: row.number });
    }
    for (const o of a.mallOrders) {
      const address = acc.addresses.find((x) => x.id === o.addressId) ?? null;
      const lines = o.lines.map((l) => ({ id: this.nextId(), goodsId: l.goods, packageId: l.package, number: l.number }));
      const order = this.makeMallOrder({ lines, type: o.type, address, createdAt: this.pastTime(o.at, now) });
      Object.assign(order, { order_sn: o.order_sn, status: o.status, pay_type: o.pay_type, exp_num: o.exp_num ?? '' });
      acc.mallOrders.push(order);
    }
    for (const t of a.transactions) {
      acc.transactions.push({ ...t, id: this.nextId(), time: this.pastTime(t.at, now) });
    }
    for (const m of a.messages) acc.messages.push({ ...m, time: this.pastTime(m.at, now) });
    for (const o of a.opinions) {
      acc.opinions.push({
        id: this.nextId(), title: o.title, content: o.content, time: this.pastTime(o.at, now),
        reply_content: o.reply_content ?? '', replyTime: o.reply_at ? this.pastTime(o.reply_at, now) : null,
        reply_is_read: o.reply_is_read ?? null,
      });
    }
    acc.opinions.sort((x, y) => y.time - x.time);
    acc.transactions.sort((x, y) => y.time - x.time);
    acc.messages.sort((x, y) => y.time - x.time);
    return acc;
  }

  // ----- mall helpers -----

  packageOf(goodsId, packageId) {
    const goods = this.commodities.get(String(goodsId ?? ''));
    const pkg = goods?.packages.find((p) => p.id === String(packageId ?? ''));
    return goods && pkg ? { goods, pkg } : null;
  }

  /** Freight of lines sent to an address (none for pick-up). */
  freightOf(lines, address) {
    const goodsCents = lines.reduce((sum, l) => sum + toCents(l.pkg.price) * l.number, 0);
    const first = toCents(this.freight.firstWeight);
    if (!address) return { goodsCents, conCents: 0, firstCents: first, diffCents: 0 };
    const weight = lines.reduce((sum, l) => sum + Number(l.pkg.specs) * l.number, 0);
    const extraKg = Math.max(0, Math.ceil(weight - 1));
    const conCents = first + extraKg * toCents(this.freight.perKg);
    const diffCents = this.freight.remote.includes(address.province) ? toCents(this.freight.remoteDiff) : 0;
    return { goodsCents, conCents, firstCents: first, diffCents };
  }

  makeMallOrder({ lines, type, address, createdAt }) {
    const resolved = lines.map((l) => ({ ...l, ...this.packageOf(l.goodsId, l.packageId) }));
    const { goodsCents, conCents } = this.freightOf(resolved, type === '1' ? address : null);
    return {
      id: this.nextId(), order_sn: `MO${formatTime(createdAt).replace(/\D/g, '').slice(0, 12)}${this.seq % 100}`,
      lines, type, address, status: '1', pay_type: '1', exp_num: '', createdAt,
      goodsCents, expCents: conCents, totalCents: goodsCents + conCents,
    };
  }

  // ----- accounts -----

  accountByToken(token) {
    const id = typeof token === 'string' ? this.tokens.get(token) : undefined;
    return id ? this.accounts.get(id) ?? null : null;
  }

  accountByPhone(phone) {
    for (const a of this.accounts.values()) if (a.mobile === phone) return a;
    return null;
  }

  /** A new session; an account keeps its newest few, so repeated sign-ins cannot fill the memory. */
  issueToken(account) {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, account.id);
    // The map keeps insertion order: the account's first tokens are its oldest.
    const own = [...this.tokens].filter(([, id]) => id === account.id);
    for (const [old] of own.slice(0, Math.max(0, own.length - TOKENS_PER_ACCOUNT))) this.tokens.delete(old);
    return token;
  }

  revokeTokens(account) {
    for (const [token, id] of this.tokens) if (id === account.id) this.tokens.delete(token);
  }

  /** Whether the account's module lists carry the publishing right "1000". */
  canPublish(account) {
    return Object.values(account.modules ?? {}).some((list) => list.map(String).includes('1000'));
  }
}
