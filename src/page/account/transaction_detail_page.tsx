// One transaction of the wallet: for an order its goods, freight, total and the parts of a split
// payment, then the order's number, type or pay method, and time.
import type { CSSProperties, ReactNode } from 'react';
import { TransactionDetailApi } from '../../api/transaction_detail_api';
import type { AppState } from '../../app/app_state';
import { AppPayUiBean } from '../../bean/app_pay_ui_bean';
import type { TransactionDetailBean } from '../../bean/transaction_detail_bean';
import type { TransactionDetailGoodBean } from '../../bean/transaction_detail_good_bean';
import type { TransactionDetailPayBean } from '../../bean/transaction_detail_pay_bean';
import { TransactionDetailReqBean } from '../../bean/transaction_detail_req_bean';
import { AppConfigs } from '../../config/app_configs';
import { AppStrings } from '../../string/app_strings';
import { FormatUtils, type MoneyValue } from '../../utils/format_utils';
import { MoneyUtils } from '../../utils/money_utils';
import { AppPageState } from '../../views/app_page_state';
import type { BuildContext } from '../../zelk_uikit/build_context';
import type { ZelkColor } from '../../zelk_uikit/colors';
import { ZelkImage } from '../../zelk_uikit/zelk_image';

/**
 * Fetches one record by the id in its props and draws it. Opening the page shows a placeholder and
 * starts a load; an accepted reply is stored and the placeholder taken away in one rebuild, while
 * a failure switches to the error view, whose tap loads again. Drawing reads the stored record and
 * never fetches: the common rows are built for any type, and the goods section is added for type
 * '2'. The small helpers ahead of the class decide which money values and texts are fit to show.
 */
export interface TransactionDetailPageProps {
  /** The transaction record's id. */
  transactionDetailId?: string;
}

/**
 * Whether the freight row shows: a freight above 0, sent as a number or as a text holding a
 * decimal number (the server sends both).
 */
export function showsFreight(expPrice: unknown): boolean {
  // The value comes unchecked from the reply, so null, undefined and objects stop here. The
  // decimal test must precede the comparison, so that a text like 'abc' is never compared. '10.00'
  // passes both and shows the row; '0.00' and '-5' are decimals but not above 0.
  if (typeof expPrice !== 'number' && typeof expPrice !== 'string') return false;
  return MoneyUtils.isDecimal(expPrice) && MoneyUtils.compare(expPrice, 0) > 0;
}

/** A number or a decimal text as money; anything else counts as 0. */
function moneyOf(value: unknown): MoneyValue {
  // Looks at the type alone and hands the value on unchanged. The total turns the undefined into 0
  // with ??, and the freight row is reached after showsFreight has accepted the value, so
  // undefined does not occur there.
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/**
 * Decides whether an info row is drawn. '0' counts as present; the type guard narrows the text to
 * string for its callers.
 */
function present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

export class TransactionDetailPage extends AppPageState<TransactionDetailPageProps> {
  /**
   * Null until a load has succeeded; buildBody draws nothing until then.
   */
  bean: TransactionDetailBean | null = null;
  /** Numbers the loads: only the latest one's reply counts. */
  private loadSeq = 0;

  override appBarTitle(context: BuildContext<AppState>): string {
    return AppStrings.getLocale(context).transactionDetails;
  }

  override get bgColor(): ZelkColor {
    return 0xfff7f7f7;
  }

  /**
   * The placeholder is switched on before the load starts, and the load is not awaited, so the
   * page can be drawn while the request runs.
   */
  override initData(context: BuildContext<AppState>): void {
    super.initData(context);
    this.showPlaceholder = true;
    void this.load();
  }

  /**
   * A press does not wait for an earlier load, so two quick taps run two requests; loadSeq settles
   * which reply counts.
   */
  override emptyErrorPressed(): void {
    super.emptyErrorPressed();
    void this.load();
  }

  private async load(): Promise<void> {
    // Taken before the await, so each call remembers its own number. With loads 1 and 2 running,
    // loadSeq is 2: a late reply to load 1 finds 1 !== 2 and is dropped.
    const seq = ++this.loadSeq;
    const params = new TransactionDetailReqBean({ id: this.props.transactionDetailId }).toJson();
    const data = await new TransactionDetailApi(this.buildContext).start({ params });
    // Stands before both branches, so an outdated failure cannot put the error view over a newer
    // record either.
    if (seq !== this.loadSeq) return;
    // A success without a result has nothing to draw and is handled as a failure.
    if (data.success && data.result) {
      const bean = data.result;
      // Both fields change inside one rebuild, so the placeholder does not go before the record is
      // there.
      this.rebuild(() => {
        this.bean = bean;
        this.showPlaceholder = false;
      });
    } else {
      this.emptyError();
    }
  }

  override buildBody(context: BuildContext<AppState>): ReactNode {
    const bean = this.bean;
    if (!bean) return null;
    const strings = AppStrings.getLocale(context);
    const isTopUp = bean.type === '1';
    // Pairs of label and value in display order; pairs with an undefined or empty value are
    // filtered out when drawn. Type '1' gives number, type, amount, time; other types give number,
    // pay method, time. The label doubles as the React key, so labels must differ within the list.
    const rows: Array<[string, string | undefined]> = [[strings.tdOrderNo, bean.order_sn]];
    if (isTopUp) rows.push([strings.tdTransactionType, bean.typeStr(context)], [strings.tdPayMoney, bean.money_total]);
    else rows.push([strings.tdType, new AppPayUiBean(bean.pay_type ?? '', context).title()]);
    rows.push([strings.tdPayTime, bean.addtime]);
    return (
      <div data-testid="transaction-detail-page" style={{ paddingTop: 10 }}>
        {bean.type === '2' && this.buildOrder(context, bean)}
        <div style={sectionStyle}>{strings.tdOrderInfo}</div>
        {rows.filter(([, value]) => present(value)).map(([label, value]) => (
          <div key={label} data-testid="transaction-detail-info" style={infoRowStyle}>
            <span style={{ flex: 'none', fontSize: 14, color: '#333333', whiteSpace: 'nowrap' }}>{label}</span>
            <span style={{ width: 8, flex: 'none' }} />
            <span style={{ flex: 1, textAlign: 'right', fontSize: 14, color: '#666666', wordBreak: 'break-all' }}>{value}</span>
          </div>
        ))}
      </div>
    );
  }

  /**
   * Called for type '2' alone. Missing lists become empty and null entries are removed first, so
   * the arrow and the part rows rest on the same count. Absent counts fall back to 1 and absent
   * amounts to 0: a good with just a name reads x1 and 0.00.
   */
  private buildOrder(context: BuildContext<AppState>, bean: TransactionDetailBean): ReactNode {
    const strings = AppStrings.getLocale(context);
    const goods = (bean.goods ?? []).filter((g): g is TransactionDetailGoodBean => g !== null);
    const parts = (bean.pay_types ?? []).filter((p): p is TransactionDetailPayBean => p !== null);
    return (
      <div data-testid="transaction-detail-goods" style={{ marginBottom: 10 }}>
        <div style={sectionStyle}>{strings.tdGoodInfo}</div>
        {goods.map((g, i) => (
          <div key={i} data-testid="transaction-detail-good" style={lineRowStyle}>
            {ZelkImage.network({
              url: g.images ? AppConfigs.getFileServerUrl() + g.images : '',
              width: 32,
              height: 32,
              fit: 'cover',
              style: { flex: 'none', borderRadius: 4 },
            })}
            <span style={{ width: 15, flex: 'none' }} />
            <span style={{ ...oneLine, flex: 1, fontSize: 14, color: '#333333' }}>{g.name ?? ''}</span>
            <span style={{ width: 8, flex: 'none' }} />
            <span style={{ flex: 'none', color: '#333333' }}>
              <span style={{ fontSize: 12, fontWeight: 300 }}>x</span>
              <span style={{ fontSize: 14 }}>{g.goods_num ?? '1'}</span>
            </span>
            <span style={{ width: 32, flex: 'none' }} />
            {FormatUtils.money(g.goods_price ?? '0', { unitStyle: unitLight, moneyStyle: { ...amount, fontSize: 14, fontWeight: 700 } })}
          </div>
        ))}
        {showsFreight(bean.exp_price) && (
          <div data-testid="transaction-detail-freight" style={lineRowStyle}>
            <span style={{ flex: 1, fontSize: 14, color: '#333333' }}>{strings.tdCourierFee}</span>
            {FormatUtils.money(moneyOf(bean.exp_price), { unitStyle: unitLight, moneyStyle: { ...amount, fontSize: 14, fontWeight: 700 } })}
          </div>
        )}
        <div data-testid="transaction-detail-total" style={lineRowStyle}>
          <span style={{ flex: 1, fontSize: 14, color: '#333333' }}>
            {strings.tdGoodNum}
            <b>{bean.goods_num_total ?? '1'}</b>
          </span>
          <span style={{ fontSize: 14, color: '#333333' }}>{strings.total}</span>
          {FormatUtils.money(moneyOf(bean.total_price) ?? 0, { unitStyle: unitLight, moneyStyle: { ...amount, fontSize: 18, fontWeight: 700 } })}
          {parts.length > 0 && (
            <svg data-testid="transaction-detail-arrow" width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none', marginLeft: 2 }}>
              <path d="M7 10l5 5 5-5z" fill="#999999" />
            </svg>
          )}
        </div>
        {parts.map((p, i) => {
          // The waiting hint is passed for a part that is not paid, but the title decides whether
          // to use it: unpaid code '3' carries the hint, unpaid '4' reads the same as when paid.
          // The icon is left out when the method has no image.
          const method = new AppPayUiBean(p.pay_type_son ?? '', context);
          return (
            <div key={i} data-testid="transaction-detail-part" style={lineRowStyle}>
              {method.image && ZelkImage.local({ name: method.image, width: 16, height: 16, fit: 'contain' })}
              <span style={{ width: 8, flex: 'none' }} />
              <span data-testid="transaction-detail-part-title" style={{ ...oneLine, flex: 1, fontSize: 14, color: '#666666' }}>
                {method.title({ tips: p.isPay() ? undefined : strings.waitPay })}
              </span>
              {FormatUtils.money(p.money ?? '0', { unitStyle: unitLight, moneyStyle: { ...amount, fontSize: 14 } })}
            </div>
          );
        })}
      </div>
    );
  }
}

/**
 * A flex item does not shrink below its text by default; minWidth 0 allows it, and without it a
 * long name would push the price aside instead of ending in an ellipsis.
 */
const oneLine: CSSProperties = { minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' };
const amount: CSSProperties = { color: '#333333' };
const unitLight: CSSProperties = { fontSize: 12, fontWeight: 300, color: '#333333' };

/**
 * The 1px bottom margin lets the page's background through as a dividing line between the white
 * blocks.
 */
const sectionStyle: CSSProperties = {
  background: '#fff',
  padding: '14px 16px',
  marginBottom: 1,
  fontSize: 16,
  fontWeight: 700,
  color: '#333333',
};

const lineRowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  background: '#fff',
  padding: '12px 16px',
  marginBottom: 1,
};

/**
 * The later keys win over the spread ones. Long values may wrap here, so the label is aligned to
 * the first line rather than centred.
 */
const infoRowStyle: CSSProperties = { ...lineRowStyle, alignItems: 'flex-start', padding: '14px 16px' };
