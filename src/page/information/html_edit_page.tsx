// Writing a post. Stands in until the feature is built: it shows its title.
import type { AppStringBase } from '../../string/app_strings';
import { PlaceholderPageState } from '../placeholder_page_state';

export interface HtmlEditPageProps {
  /** 1 activity notices, 2 nutrition articles, 3 canteen news. */
  infoType: number;
}

export class HtmlEditPage extends PlaceholderPageState<HtmlEditPageProps> {
  override pageTitle(strings: AppStringBase): string {
    return [strings.addActivityTips, strings.addNutritionKnowledge, strings.addDiningRoomConsulting][this.props.infoType - 1] ?? strings.release;
  }
}
