// The diner's opinions. Stands in until the feature is built: it shows its title.
import type { AppStringBase } from '../string/app_strings';
import { PlaceholderPageState } from './placeholder_page_state';

export class OpinionListPage extends PlaceholderPageState {
  override pageTitle(strings: AppStringBase): string {
    return strings.historicalOpinion;
  }
}
