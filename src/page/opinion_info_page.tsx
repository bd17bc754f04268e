// One opinion with its reply. Stands in until the feature is built: it shows its title.
import type { OpinionBean } from '../bean/opinion_bean';
import type { AppStringBase } from '../string/app_strings';
import { PlaceholderPageState } from './placeholder_page_state';

export interface OpinionInfoPageProps {
  opinionBean?: OpinionBean;
}

export class OpinionInfoPage extends PlaceholderPageState<OpinionInfoPageProps> {
  override pageTitle(strings: AppStringBase): string {
    return strings.opinionDetails;
  }
}
