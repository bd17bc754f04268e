// One article (or the preview of a post). Stands in until the feature is built: it shows its title.
import type { AppStringBase } from '../string/app_strings';
import { PlaceholderPageState } from './placeholder_page_state';
import { infoTypeTitle } from './info_type_title';

export interface InfoPageProps {
  infoType: number;
  /** Absent in preview mode. */
  infoId?: string;
  infoTitle: string;
  infoData: string;
  infoUrl: string;
}

export class InfoPage extends PlaceholderPageState<InfoPageProps> {
  override pageTitle(strings: AppStringBase): string {
    return this.props.infoTitle || infoTypeTitle(strings, this.props.infoType);
  }
}
