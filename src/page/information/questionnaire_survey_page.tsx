// The questionnaires of the canteen, titled with the module's title.
import type { ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStrings } from '../../string/app_strings';
import { AppPageState } from '../../views/app_page_state';
import { QuestionnaireSurveyListView } from '../../views/information/questionnaire_survey_list_view';
import type { BuildContext } from '../../zelk_uikit/build_context';

export interface QuestionnaireSurveyPageProps {
  title?: string;
}

export class QuestionnaireSurveyPage extends AppPageState<QuestionnaireSurveyPageProps> {
  // Without a module title the page keeps its own, so the bar with its back button stays.
  override appBarTitle(context: BuildContext<AppState>): string {
    return this.props.title || AppStrings.getLocale(context).questionnaire;
  }

  override get bgColor(): number {
    return 0xfff7f7f7;
  }

  override buildBody(): ReactNode {
    return <QuestionnaireSurveyListView />;
  }
}
