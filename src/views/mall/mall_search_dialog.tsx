// The mall's search input: the field with "搜索", the stored history as chips, and a translucent
// remainder that closes it. A new search is recorded, handed to the page, and the dialog closes.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { SearchHistoryBean } from '../../bean/search_history_bean';
import { AppStrings } from '../../string/app_strings';
import { SearchHistoryUtils } from '../../utils/search_history_utils';
import { ZelkBaseDialog } from '../../zelk_dialog/zelk_dialog';
import { AppTextField } from '../app_text_field';
import { useBuildContext, type BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { ZelkFocusNode } from '../../zelk_uikit/zelk_focus_node';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { DateUtils } from '../../zelk_utils/date_utils';

/** The panel shows the newest ten. */
export const SHOWN_HISTORY = 10;
/** The panel unfolds over this many milliseconds; its chips show at the end. */
export const HISTORY_UNFOLD_MS = 200;

export interface MallSearchDialogProps {
  onSearch: (entry: SearchHistoryBean) => void;
  /** The page's search text. */
  value?: string;
}

export class MallSearchDialog extends ZelkBaseDialog<MallSearchDialogProps> {
  typed: string;
  readonly focusNode = new ZelkFocusNode();

  constructor(props: MallSearchDialogProps) {
    super(props);
    this.typed = props.value ?? '';
  }

  override getSemanticLabel(context: BuildContext): string {
    return AppStrings.getLocale(context).searchForTheItemYouWant;
  }

  override getWidthFactor(): number {
    return 1.0;
  }

  /** A search as typed: not trimmed, so spaces alone are a search too. */
  private search(context: BuildContext): void {
    if (this.typed === '') {
      ZelkToast.showMessage({ msg: AppStrings.getLocale(context).inputSearchGoods, context });
      return;
    }
    const entry = new SearchHistoryBean({ id: DateUtils.nowTimestamp(), searchInfo: this.typed, searchTime: DateUtils.now() });
    // Not waited for: the search goes ahead whatever the store does.
    SearchHistoryUtils.save(entry).catch((e: unknown) => console.error('saving the search failed', e));
    this.props.onSearch(entry);
    this.close(context);
  }

  override buildBody(context: BuildContext): ReactNode {
    const strings = AppStrings.getLocale(context);
    return (
      <div data-testid="mall-search-dialog" style={bodyStyle}>
        <div style={{ flex: 'none', height: 'env(safe-area-inset-top, 0px)', background: '#fff' }} />
        <div style={inputRow}>
          <div style={{ flex: 1, minWidth: 0, height: 35 }}>
            {AppTextField.search({
              hint: strings.searchForTheItemYouWant,
              label: this.typed,
              autofocus: true,
              focusNode: this.focusNode,
              onChanged: (text) => { this.typed = text; },
              onEditingComplete: () => this.search(context),
            })}
          </div>
          <button type="button" data-testid="mall-search-go" onClick={() => this.search(context)} style={searchButton}>{strings.search}</button>
        </div>
        <HomeSearchAnimatedView
          onSearch={(entry) => {
            this.props.onSearch(entry);
            this.close(context);
          }}
        />
        <div data-testid="mall-search-dismiss" onClick={() => this.close(context)} style={{ flex: 1, minHeight: 0, background: cssColor(0x1f000000) }} />
      </div>
    );
  }
}

/** The history panel: unfolds from the top, then shows the newest entries as chips. */
function HomeSearchAnimatedView({ onSearch }: { onSearch: (entry: SearchHistoryBean) => void }) {
  const context = useBuildContext();
  const strings = AppStrings.getLocale(context);
  const [history, setHistory] = useState<SearchHistoryBean[] | null>(null);
  const [unfolded, setUnfolded] = useState(false);
  const [alive] = useState(() => ({ current: true }));

  useEffect(() => {
    alive.current = true;
    const timer = setTimeout(() => setUnfolded(true), HISTORY_UNFOLD_MS);
    SearchHistoryUtils.getAllSearchHistory().then(
      (list) => { if (alive.current) setHistory(list.slice(0, SHOWN_HISTORY)); },
      (e: unknown) => console.error('reading the search history failed', e),
    );
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, [alive]);

  const remove = async (entry: SearchHistoryBean) => {
    const list = await SearchHistoryUtils.remove(entry);
    if (alive.current) setHistory(list.slice(0, SHOWN_HISTORY));
  };

  const clear = () => {
    SearchHistoryUtils.removeAll().catch((e: unknown) => console.error('clearing the search history failed', e));
    setHistory(null);
  };

  const entries = history ?? [];
  return (
    <div data-testid="mall-search-history" data-unfolded={unfolded ? 'true' : 'false'} style={{ flex: 'none', background: '#fff', overflow: 'hidden', transformOrigin: 'top', animation: `mall-search-unfold ${HISTORY_UNFOLD_MS}ms ease-in` }}>
      <style>{'@keyframes mall-search-unfold{from{transform:scaleY(0)}to{transform:scaleY(1)}}'}</style>
      <div style={{ visibility: unfolded ? 'visible' : 'hidden' }}>
        <div style={headerRow}>
          <span style={{ flex: 1, fontSize: 14, color: cssColor(0xff999999) }}>{strings.searchHistory}</span>
          {entries.length > 0 && (
            <button type="button" aria-label={strings.delete} data-testid="mall-search-clear" onClick={clear} style={iconButton}>
              {binIcon}
            </button>
          )}
        </div>
        {entries.length === 0 ? (
          <div style={{ padding: '0 16px 16px', fontSize: 14, color: cssColor(0xff999999) }}>{strings.noSearchHistory}</div>
        ) : (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '0 16px 8px' }}>
            {entries.map((entry) => (
              <span key={`${entry.id ?? ''}-${entry.searchInfo ?? ''}`} data-testid="mall-search-chip" style={chip}>
                <span role="button" onClick={() => onSearch(entry)} style={chipText}>{entry.searchInfo ?? ''}</span>
                <span role="button" aria-label={strings.delete} data-testid="mall-search-chip-delete" onClick={() => void remove(entry)} style={chipDelete}>
                  <svg width={8} height={8} viewBox="0 0 8 8" aria-hidden="true"><path d="M1 1l6 6M7 1 1 7" stroke="#fff" strokeWidth="1.4" /></svg>
                </span>
              </span>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

const binIcon = (
  <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
    <path fill={cssColor(0xff999999)} d="M16 9v10H8V9h8m-1.5-6h-5l-1 1H5v2h14V4h-3.5l-1-1zM18 7H6v12c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7z" />
  </svg>
);

const bodyStyle: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100dvh', width: '100%' };
const inputRow: CSSProperties = { flex: 'none', height: 65, display: 'flex', alignItems: 'center', paddingLeft: 16, background: '#fff', boxSizing: 'border-box' };
const searchButton: CSSProperties = { flex: 'none', width: 64, height: '100%', border: 0, background: 'none', color: cssColor(0xff999999), fontSize: 15, cursor: 'pointer' };
const headerRow: CSSProperties = { display: 'flex', alignItems: 'center', height: 40, padding: '0 8px 0 16px' };
const iconButton: CSSProperties = { border: 0, background: 'none', padding: 8, display: 'flex', cursor: 'pointer' };
const chip: CSSProperties = {
  position: 'relative', maxWidth: '100%', boxSizing: 'border-box', padding: '6px 14px', borderRadius: 16, background: cssColor(0xfff2f2f2), display: 'flex',
};
const chipText: CSSProperties = { fontSize: 12, color: cssColor(0xff333333), whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis', cursor: 'pointer' };
const chipDelete: CSSProperties = {
  position: 'absolute', top: -5, right: -5, width: 16, height: 16, borderRadius: 8, background: cssColor(0xffbbbbbb),
  display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer',
};
