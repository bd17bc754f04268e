// The articles of one kind, with the "发布" action for accounts that may publish.
import type { ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import { INFO_TYPE } from '../../app/app_route_keys';
import { prefetchPages } from '../../app/page_prefetch';
import { AppConfigs } from '../../config/app_configs';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { AppPageState } from '../../views/app_page_state';
import { InfoListView } from '../../views/information/info_list_view';
import { infoTextAction } from '../../views/information/info_text_action';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { infoTypeTitle } from './info_type_title';

export interface InfoListPageProps {
  title?: string;
  /** 1 activity notices, 2 nutrition articles, 3 canteen news. */
  infoType: number;
}

export class InfoListPage extends AppPageState<InfoListPageProps> {
  /** The list of the page's kind, kept so that rebuilds of the page leave the list alone. */
  private list: { type: number; view: ReactNode } | null = null;

  override initData(context: BuildContext<AppState>): void {
    super.initData(context);
    // What a tap on a row opens, so its first opening draws at once.
    void prefetchPages(['/info/list/content']);
  }

  override appBarTitle(context: BuildContext<AppState>): string {
    return this.props.title || infoTypeTitle(AppStrings.getLocale(context), this.props.infoType);
  }

  override buildActions(context: BuildContext<AppState>): ReactNode[] {
    if (!AppConfigs.isRelease) return [];
    return [infoTextAction({ title: AppStrings.getLocale(context).release, color: 0xff666666, testId: 'info-list-release', onPressed: () => this.clickRelease() })];
  }

  private clickRelease(): void {
    AppNavigator.navigateTo(this.buildContext, '/info/release', { params: { [INFO_TYPE]: String(this.props.infoType) } });
  }

  override buildBody(_context: BuildContext<AppState>): ReactNode {
    // The page builds again on every change of the stack (an article opening above it, its slide
    // ending): the same element lets the list and its grid skip those builds and their layout.
    const type = this.props.infoType;
    if (this.list?.type !== type) this.list = { type, view: <InfoListView type={type} /> };
    return (
      <div data-testid="info-list-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#f7f7f7' }}>
        {this.list.view}
      </div>
    );
  }
}
