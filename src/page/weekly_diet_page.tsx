// The weekly menus. Stands in until the feature is built: it shows its title.
import type { AppStringBase } from '../string/app_strings';
import { PlaceholderPageState } from './placeholder_page_state';

export interface WeeklyDietPageProps {
  title?: string;
}

export class WeeklyDietPage extends PlaceholderPageState<WeeklyDietPageProps> {
  override pageTitle(strings: AppStringBase): string {
    return this.props.title || strings.weeklyDiet;
  }
}
