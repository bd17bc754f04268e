// The logistics trace of a mall order. Stands in until the feature is built: it shows its title.
import type { AppStringBase } from '../string/app_strings';
import { PlaceholderPageState } from './placeholder_page_state';

export interface LogisticsPageProps {
  /** The mall order's id. */
  expNo?: string;
}

export class LogisticsPage extends PlaceholderPageState<LogisticsPageProps> {
  override pageTitle(strings: AppStringBase): string {
    return strings.logisticsInformation;
  }
}
