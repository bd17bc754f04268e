// The diner's own page. Stands in until the feature is built: it shows its title.
import type { AppStringBase } from '../string/app_strings';
import { PlaceholderPageState } from './placeholder_page_state';

export interface MyPageProps {
  title?: string;
}

export class MyPage extends PlaceholderPageState<MyPageProps> {
  override pageTitle(strings: AppStringBase): string {
    return this.props.title || strings.my;
  }
}
