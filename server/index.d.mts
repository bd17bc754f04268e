// Types of the stand-in's entry for TypeScript callers (tests, browser-test harness, scripts).

export interface StandInAccount {
  id: string;
  mobile: string;
  username: string;
  sex: string;
  user_img: string;
  /** Wallet balance in cents. */
  money: number;
  payPassword: string | null;
  addresses: Array<Record<string, string>>;
  takeawayCart: Array<{ id: string; servingId: string; number: number }>;
  takeawayOrders: Array<{ id: string; orderNo: string; status: string }>;
  mallCart: Array<{ id: string; goodsId: string; packageId: string; number: number }>;
  mallOrders: Array<{ id: string; order_sn: string; status: string; pay_type: string; totalCents: number }>;
  transactions: Array<Record<string, unknown>>;
  opinions: Array<Record<string, unknown>>;
  answered: Map<string, unknown[]>;
  read: Set<string>;
  [key: string]: unknown;
}

export interface StandInState {
  /** Re-seeds everything in place from the fixtures. */
  reset(now?: number): void;
  accountByPhone(phone: string): StandInAccount | null;
  accountByToken(token: unknown): StandInAccount | null;
  uploads: Map<string, { type: string; data: Buffer }>;
  commodities: Map<string, { id: string; name: string; offShelf: boolean; packages: Array<{ id: string; price: string; store: number }> }>;
  servings: Map<string, { id: string; dishId: string; day: number; date: string; store: number }>;
  [key: string]: unknown;
}

export interface StandInOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Adds the control paths under /__control/ (reset, requests, fail). */
  testMode?: boolean;
  /** Folder of the client build served on the same origin; `dist/` by default. */
  distDir?: string;
  /** Folder of the test-page build, served under /tests/ (same origin as the API). */
  pagesDir?: string | null;
  /** Logs one line per API call (path and answer code). */
  log?: boolean;
  /** Serves 1,000 rows in the mall home, today's takeaway, messages, transactions and articles. */
  bench?: boolean;
}

export interface StandIn {
  /** Base address, ending in "/". */
  url: string;
  close(): Promise<void>;
  state: StandInState;
}

export function startStandIn(options?: StandInOptions): Promise<StandIn>;

export const DEFAULT_DIST: string;
export const DEMO_ACCOUNT: { phone: string; password: string; payPassword: string };
