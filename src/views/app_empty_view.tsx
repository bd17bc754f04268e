// The placeholder of pages and lists: spinner, tap-to-retry text, or empty picture with text.
import type { CSSProperties, ReactNode } from 'react';
import { SpinLoading } from '../zelk_uikit/zelk_spin_loading';
import { ZelkEmptyView, type ZelkEmptyViewProps } from '../zelk_list/zelk_empty_view';
import { cssColor, type ZelkColor } from '../zelk_uikit/colors';
import { ZelkImage } from '../zelk_uikit/zelk_image';
import { textStyle, type ZelkTextStyle } from '../zelk_uikit/zelk_text_style';

export interface AppEmptyViewProps extends ZelkEmptyViewProps {
  /** Asset name of the empty picture. */
  iconName?: string;
  /**
   * Falls back to the default only for null or undefined; an empty string leaves the caption
   * blank.
   */
  emptyText?: string;
  /**
   * Styles the error text as well, since both views read the same style getter.
   */
  emptyTextStyle?: ZelkTextStyle;
  errorText?: string;
  loadingColor?: ZelkColor;
  /**
   * Optional: without it the retry button still shows and a click does nothing.
   */
  onErrorPressed?: () => void;
  // Accepted for callers; they change nothing that is shown.
  emptyImgName?: string;
  isList?: boolean;
  emptyTips?: string;
  emptyTipsTextStyle?: ZelkTextStyle;
  emptyButton?: ReactNode;
  errorTextStyle?: ZelkTextStyle;
  loadingText?: string;
  loadingTextStyle?: ZelkTextStyle;
  loadingWidget?: ReactNode;
}

/**
 * Shared by the three views: flex fills a flex parent, the percentage height one of definite
 * height, and minHeight takes over the parent's minimum.
 */
const centre: CSSProperties = {
  width: '100%',
  height: '100%',
  minHeight: 'inherit',
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Black in alpha, red, green, blue order; 0xde is 222 of 255, about 87% opaque.
 */
const defaultTextStyle: ZelkTextStyle = { color: 0xde000000, fontSize: 14 };

export class AppEmptyView extends ZelkEmptyView<AppEmptyViewProps> {
  /**
   * Worked out from the current props on each read. A style that is passed replaces the default as
   * a whole; the two are not merged.
   */
  private get style(): CSSProperties {
    return textStyle(this.props.emptyTextStyle ?? defaultTextStyle);
  }

  buildLoadingView(): ReactNode {
    return (
      <div style={centre} data-testid="app-empty-loading">
        <SpinLoading
          color={cssColor(this.props.loadingColor ?? 0xff9e9e9e)}
          style={{ '--size': '72px' } as CSSProperties}
        />
      </div>
    );
  }

  buildErrorView(): ReactNode {
    return (
      <div style={centre} data-testid="app-empty-error">
        <button
          type="button"
          onClick={() => this.props.onErrorPressed?.()}
          style={{ ...this.style, appearance: 'none', border: 'none', background: 'none', padding: 16, font: 'inherit', fontSize: this.style.fontSize, cursor: 'pointer' }}
        >
          {this.props.errorText ?? '加载失败，点击重试'}
        </button>
      </div>
    );
  }

  /**
   * Without an iconName the picture is left out, while the gap of 8 and the caption stay.
   */
  buildEmptyView(): ReactNode {
    return (
      <div style={centre} data-testid="app-empty-empty">
        {this.props.iconName && ZelkImage.local({ name: this.props.iconName, width: 185, fit: 'contain' })}
        <div style={{ height: 8 }} />
        <span style={this.style}>{this.props.emptyText ?? '暂无此类数据'}</span>
      </div>
    );
  }
}
