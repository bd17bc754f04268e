// The transaction history: the list of the wallet's transactions alone.
import type { ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStrings } from '../../string/app_strings';
import { TransactionDetailListView } from '../../views/account/transaction_detail_list_view';
import { AppPageState } from '../../views/app_page_state';
import type { BuildContext } from '../../zelk_uikit/build_context';
import type { ZelkColor } from '../../zelk_uikit/colors';

/**
 * Puts a title, a background and a full-height column around the list view. It holds no state and
 * sends no request of its own; what the rows show and how they load is left to the list view.
 */
export class TransactionDetailsPage extends AppPageState {
  override appBarTitle(context: BuildContext<AppState>): string {
    return AppStrings.getLocale(context).transactionDetails;
  }

  override get bgColor(): ZelkColor {
    return 0xfff7f7f7;
  }

  /**
   * minHeight 0 lets the column shrink below its content's height, so a long list can stay within
   * the page.
   */
  override buildBody(): ReactNode {
    return (
      <div data-testid="transaction-details-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TransactionDetailListView />
      </div>
    );
  }
}
