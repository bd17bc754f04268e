// The app's pull-down indicator and load-more footer of the pull-to-refresh container.
import { useContext, type CSSProperties, type ReactElement } from 'react';
import { SpinLoading } from 'antd-mobile';
import { AppStrings } from '../string/app_strings';
import { ZelkLoadStatus } from '../zelk_list/zelk_refresh_controller';
import { ZelkPullStatusContext, ZelkRefresherContext, ZELK_REFRESH_HEAD_HEIGHT } from '../zelk_list/zelk_smart_refresher';
import { ZelkBuildContext, type BuildContext } from '../zelk_uikit/build_context';
import { cssColor, ZelkColors } from '../zelk_uikit/colors';

const GREY = cssColor(0xff999999);
/**
 * Applied as the footer's fixed height whatever the status is, so the row keeps its size when the
 * icon disappears or the text changes.
 */
export const APP_LOAD_FOOTER_HEIGHT = 49;

/**
 * Both factories only create elements. The status is read from context when those elements render,
 * so they have to be placed under the refresher's providers to follow it.
 */
export class AppSmartRefresher {
  /** The pull-down indicator: a round material-style spinner in the accent colour, over the content. */
  static refreshWidget(): ReactElement {
    return <AppRefreshIndicator />;
  }

  /** The load-more footer; a tap calls `onClick` (the retry text is offered only with it). */
  static loadWidget(context: BuildContext, { onClick }: { onClick?: () => void } = {}): ReactElement {
    return <AppLoadFooter context={context} onClick={onClick} />;
  }
}

/**
 * Resolves the theme colour for the indicator. A null context, an absent state or a theme without
 * primaryColor each fall through the optional chaining to ZelkColors.accent.
 */
function accentOf(context: BuildContext | null): string {
  const theme = (context?.store.getState() as { themeData?: { primaryColor?: number } } | undefined)?.themeData;
  // The ?? operator replaces only null and undefined, so a primaryColor of 0 is kept as a real
  // colour value.
  return cssColor(theme?.primaryColor ?? ZelkColors.accent)!;
}

const disc: CSSProperties = {
  width: 40,
  height: 40,
  borderRadius: '50%',
  background: '#fff',
  boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Draws one of two pictures inside the disc: the spinner while the status is refreshing, the arrow
 * in any other status. The outer box keeps ZELK_REFRESH_HEAD_HEIGHT throughout, so switching
 * pictures does not shift the layout.
 */
function AppRefreshIndicator() {
  const status = useContext(ZelkPullStatusContext);
  const accent = accentOf(useContext(ZelkBuildContext));
  // On canRelease the arrow turns by 180 degrees and goes from 0.6 to full opacity. On complete
  // the disc fades out over 150 ms but stays mounted; removing it at once would cut the fade
  // short.
  return (
    <div data-testid="app-refresh-indicator" data-status={status} style={{ height: ZELK_REFRESH_HEAD_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ ...disc, opacity: status === 'complete' ? 0 : 1, transition: 'opacity 150ms' }}>
        {status === 'refreshing' ? (
          <SpinLoading color={accent} style={{ '--size': '24px' } as CSSProperties} />
        ) : (
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ transform: status === 'canRelease' ? 'rotate(180deg)' : undefined, transition: 'transform 150ms', opacity: status === 'canRelease' ? 1 : 0.6 }}>
            <path d="M19 12a7 7 0 1 1-2.05-4.95" fill="none" stroke={accent} strokeWidth="2.5" strokeLinecap="round" />
            <path d="M17.5 3.5v4h-4" fill="none" stroke={accent} strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        )}
      </div>
    </div>
  );
}

function FooterIcon({ status }: { status: ZelkLoadStatus }) {
  switch (status) {
    case ZelkLoadStatus.loading:
      return <SpinLoading color={GREY} style={{ '--size': '18px' } as CSSProperties} />;
    case ZelkLoadStatus.failed:
      return (
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" data-icon="error">
          <circle cx="12" cy="12" r="10" fill={cssColor(0xff9e9e9e)} />
          <path d="M12 6.5v7M12 16.5v1" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      );
    // With no icon the text is the row's only child, so the 16 pixel gap disappears and the text
    // sits centred by itself.
    case ZelkLoadStatus.noMore:
      return null;
    // Statuses without a case of their own get the arrow, which matches the default branch that
    // picks pushToLoad in AppLoadFooter. A new status needs a decision in both switches.
    default:
      return (
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" data-icon="arrow-up">
          <path d="M12 20V5M5.5 11.5 12 5l6.5 6.5" fill="none" stroke={GREY} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      );
  }
}

/**
 * The status comes from ZelkRefresherContext, while the BuildContext prop serves only to look up
 * the strings for the locale.
 */
function AppLoadFooter({ context, onClick }: { context: BuildContext; onClick?: () => void }) {
  const { footerStatus } = useContext(ZelkRefresherContext);
  const strings = AppStrings.getLocale(context);
  let text: string;
  switch (footerStatus) {
    case ZelkLoadStatus.loading:
      text = strings.loading;
      break;
    case ZelkLoadStatus.noMore:
      text = strings.noDataYet;
      break;
    case ZelkLoadStatus.failed:
      // Only the wording depends on the status here. The tap handler, button role and pointer
      // cursor below depend on onClick alone, so a tap reaches the caller in any status.
      text = onClick ? strings.loadErrorClickRetry : strings.loadError;
      break;
    default:
      text = strings.pushToLoad;
  }
  return (
    <div
      data-testid="app-load-footer"
      data-status={footerStatus}
      role={onClick ? 'button' : undefined}
      onClick={onClick}
      style={{ height: APP_LOAD_FOOTER_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 16, cursor: onClick ? 'pointer' : undefined }}
    >
      <FooterIcon status={footerStatus} />
      <span style={{ fontSize: 14, color: GREY, whiteSpace: 'pre' }}>{text}</span>
    </div>
  );
}
