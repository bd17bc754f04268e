// The articles of one kind: one request per load, pull to refresh, no paging. Every successful
// load tells the restaurant hub to fetch its unread counts again; an opened, liked or published
// article reloads the list.
import type { CSSProperties, ReactNode } from 'react';
import { InformationListApi } from '../../api/information_list_api';
import type { AppState } from '../../app/app_state';
import { INFO_ID, INFO_TYPE } from '../../app/app_route_keys';
import type { InformationBean } from '../../bean/information_bean';
import { InformationReqBean } from '../../bean/information_req_bean';
import { InfoLikeEvent } from '../../eventBus/info_like_event';
import { UpdateSecondaryUiEvent } from '../../eventBus/update_secondary_ui_event';
import { AppNavigator } from '../../router/app_navigator';
import { Application } from '../../zelk_router/application';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { FlatButton } from '../../zelk_uikit/flat_button';
import { ZelkImage } from '../../zelk_uikit/zelk_image';
import { AppListViewState } from '../app_list_view_state';

export interface InfoListViewProps {
  /** 1 activity notices, 2 nutrition articles, 3 canteen news. */
  type: number;
}

/** An article is unread unless the server marks it read with `lock_type` 1. */
export function isUnread(bean: InformationBean): boolean {
  return bean.look !== 1;
}

export class InfoListView extends AppListViewState<InformationBean, InfoListViewProps> {
  /** One request object for the view's life: reloads run one after another. */
  private api: InformationListApi | null = null;

  override get isLoadMore(): boolean {
    return false;
  }

  override initState(): void {
    super.initState();
    this.reloadOn(InfoLikeEvent);
  }

  override onRefresh(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    this.api ??= new InformationListApi(this.buildContext);
    const data = await this.latestLoad(this.api.start({ params: new InformationReqBean({ type: String(this.props.type), id: '' }).toJson() }));
    if (!data || !this.mounted) return;
    if (data.success) {
      Application.eventBus.fire(new UpdateSecondaryUiEvent());
      this.loadData({ loadData: data.result, refresh: true });
    } else {
      // Silent, and the rows stay; only a running pull-down indicator ends.
      this.pullController.refreshCompleted();
    }
  }

  override itemKey(index: number): string | number {
    return this.listItems[index]?.id ?? index;
  }

  override buildItem(context: BuildContext<AppState>, index: number): ReactNode {
    const bean = this.listItems[index]!;
    return (
      <InfoRow
        bean={bean}
        onTap={() => AppNavigator.navigateTo(context, '/info/list/content', {
          params: { [INFO_TYPE]: String(this.props.type), [INFO_ID]: bean.id ?? '' },
        })}
      />
    );
  }
}

/** One article row: title with the unread dot, then views and time at the end. */
export function InfoRow({ bean, onTap }: { bean: InformationBean; onTap: () => void }) {
  return (
    <FlatButton testId="info-row" onPressed={onTap} padding={0} style={rowStyle}>
      <span style={firstLine}>
        <span data-testid="info-row-title" style={titleStyle}>{bean.title ?? ''}</span>
        {isUnread(bean) && <span data-testid="info-row-dot" style={dotStyle} />}
      </span>
      <span style={secondLine}>
        {ZelkImage.local({ name: 'icon_eye_browse.png', width: 18, height: 12, color: 0xff999999 })}
        <span data-testid="info-row-views" style={{ marginLeft: 4 }}>{bean.browse ?? '0'}</span>
        <span style={{ width: 16 }} />
        <span data-testid="info-row-time">{bean.time ?? ''}</span>
      </span>
    </FlatButton>
  );
}

const rowStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  width: '100%',
  boxSizing: 'border-box',
  padding: '12px 16px',
  marginBottom: 10,
  background: cssColor(0xffffffff),
  fontWeight: 400,
  textAlign: 'left',
};

const firstLine: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8 };

const titleStyle: CSSProperties = { flex: 1, minWidth: 0, color: cssColor(0xff333333), fontSize: 14, lineHeight: '20px' };

const dotStyle: CSSProperties = { width: 9, height: 9, borderRadius: '50%', background: cssColor(0xffff4530), flex: 'none' };

const secondLine: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
  marginTop: 8,
  color: cssColor(0xff999999),
  fontSize: 12,
};
