// The articles of one kind. Stands in until the feature is built: it shows its title.
import type { AppStringBase } from '../string/app_strings';
import { PlaceholderPageState } from './placeholder_page_state';
import { infoTypeTitle } from './info_type_title';

export interface InfoListPageProps {
  title?: string;
  /** 1 activity notices, 2 nutrition articles, 3 canteen news. */
  infoType: number;
}

export class InfoListPage extends PlaceholderPageState<InfoListPageProps> {
  override pageTitle(strings: AppStringBase): string {
    return this.props.title || infoTypeTitle(strings, this.props.infoType);
  }
}
