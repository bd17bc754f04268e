// The diner's earlier opinions.
import type { ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStrings } from '../../string/app_strings';
import { AppPageState } from '../../views/app_page_state';
import { OpinionListView } from '../../views/information/opinion_list_view';
import type { BuildContext } from '../../zelk_uikit/build_context';

/**
 * The page supplies only the title and the background; OpinionListView is given no props, so it
 * has to obtain its rows by itself.
 */
export class OpinionListPage extends AppPageState {
  override appBarTitle(context: BuildContext<AppState>): string {
    return AppStrings.getLocale(context).historicalOpinion;
  }

  /**
   * Opaque light grey: ff is the alpha, then f7 for each colour channel.
   */
  override get bgColor(): number {
    return 0xfff7f7f7;
  }

  override buildBody(): ReactNode {
    return <OpinionListView />;
  }
}
