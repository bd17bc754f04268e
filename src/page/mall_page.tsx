// The mall home. Stands in until the feature is built: it shows its title.
import type { AppStringBase } from '../string/app_strings';
import { PlaceholderPageState } from './placeholder_page_state';

export interface MallPageProps {
  title?: string;
}

export class MallPage extends PlaceholderPageState<MallPageProps> {
  override pageTitle(_strings: AppStringBase): string {
    return this.props.title || '商城';
  }
}
