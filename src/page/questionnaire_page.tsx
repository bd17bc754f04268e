// One questionnaire. Stands in until the feature is built: it shows its title.
import type { QuestionnaireBean } from '../bean/questionnaire_bean';
import type { AppStringBase } from '../string/app_strings';
import { PlaceholderPageState } from './placeholder_page_state';

export interface QuestionnairePageProps {
  questionnaireBean?: QuestionnaireBean;
}

export class QuestionnairePage extends PlaceholderPageState<QuestionnairePageProps> {
  override pageTitle(strings: AppStringBase): string {
    return strings.questionnaireContent;
  }
}
