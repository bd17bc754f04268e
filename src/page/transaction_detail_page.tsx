// One transaction. Stands in until the feature is built: it shows its title.
import type { AppStringBase } from '../string/app_strings';
import { PlaceholderPageState } from './placeholder_page_state';

export interface TransactionDetailPageProps {
  /** The transaction record's id. */
  transactionDetailId?: string;
}

export class TransactionDetailPage extends PlaceholderPageState<TransactionDetailPageProps> {
  override pageTitle(_strings: AppStringBase): string {
    return '交易详情';
  }
}
