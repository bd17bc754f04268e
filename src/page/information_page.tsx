// The information services hub (module "3"). Stands in until the feature is built: it shows its title.
import type { AppStringBase } from '../string/app_strings';
import { PlaceholderPageState } from './placeholder_page_state';

export interface InformationPageProps {
  title?: string;
}

export class InformationPage extends PlaceholderPageState<InformationPageProps> {
  override pageTitle(strings: AppStringBase): string {
    return this.props.title || strings.informationService;
  }
}
