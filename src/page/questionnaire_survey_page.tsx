// The questionnaires. Stands in until the feature is built: it shows its title.
import type { AppStringBase } from '../string/app_strings';
import { PlaceholderPageState } from './placeholder_page_state';

export interface QuestionnaireSurveyPageProps {
  title?: string;
}

export class QuestionnaireSurveyPage extends PlaceholderPageState<QuestionnaireSurveyPageProps> {
  override pageTitle(strings: AppStringBase): string {
    return this.props.title || strings.questionnaire;
  }
}
