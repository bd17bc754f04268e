// The message centre: the payments the account has received.
import type { ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStrings } from '../../string/app_strings';
import { AppPageState } from '../../views/app_page_state';
import { MessageCenterListView } from '../../views/account/message_center_list_view';
import type { BuildContext } from '../../zelk_uikit/build_context';

/**
 * Fills the page frame's slots with a localised title, a light grey background and the list view
 * as its whole body; the list gets no props, so this class passes no data or state down to it.
 */
export class MessageCenterPage extends AppPageState {
  override appBarTitle(context: BuildContext<AppState>): string {
    return AppStrings.getLocale(context).messageCenter;
  }

  override get bgColor(): number {
    return 0xfff7f7f7;
  }

  override buildBody(_context: BuildContext<AppState>): ReactNode {
    return <MessageCenterListView />;
  }
}
