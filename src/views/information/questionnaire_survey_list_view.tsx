// The questionnaires: period, participants, name and a red dot until answered. Reloads when
// answers were submitted, so a questionnaire just answered shows as answered.
import type { CSSProperties, ReactNode } from 'react';
import { QuestionnaireListApi } from '../../api/questionnaire_list_api';
import { QUESTIONNAIRE_BEAN } from '../../app/app_route_keys';
import type { AppState } from '../../app/app_state';
import type { QuestionnaireBean } from '../../bean/questionnaire_bean';
import { QuestionAnswerSubmitEvent } from '../../eventBus/question_answer_submit_event';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import type { EventClass } from '../../zelk_utils/event_bus';
import { RedDot } from './red_dot';
import { UnreadCountedListView } from './unread_counted_list_view';

/**
 * Draws the questionnaire rows and turns a tap into either a toast or a page change. The base
 * class does the loading: it creates the request object through `createApi` and loads again on
 * `reloadEvent`. Nothing here changes a bean's `isLook`, so a row's answered look follows the
 * loaded data.
 */
export class QuestionnaireSurveyListView extends UnreadCountedListView<QuestionnaireBean> {
  /**
   * Read in the base class's `initState`, when the subscription is made; a value that changed
   * later would not move it.
   */
  protected override get reloadEvent(): EventClass<object> {
    return QuestionAnswerSubmitEvent;
  }

  /**
   * Called at the first load only; the base class keeps the object and reuses it for later
   * reloads.
   */
  protected override createApi(): QuestionnaireListApi {
    return new QuestionnaireListApi(this.buildContext);
  }

  private tap(bean: QuestionnaireBean): void {
    const context = this.buildContext;
    // The same flag hides the red dot in `buildItem`. Returning here keeps an answered
    // questionnaire from being opened again.
    if (bean.isLook) {
      ZelkToast.showMessage({ msg: AppStrings.getLocale(context).youHaveAlreadyAnsweredThisQuestionnaire, context });
      return;
    }
    // The bean travels as JSON text, so the content page receives just what `toJson` writes, under
    // the `QUESTIONNAIRE_BEAN` key.
    AppNavigator.navigateTo(context, '/questionnaire/content', { params: { [QUESTIONNAIRE_BEAN]: JSON.stringify(bean.toJson()) } });
  }

  /**
   * Missing fields become empty text: without an end time the period ends after the dash, and
   * without a number the unit stands alone.
   */
  override buildItem(context: BuildContext<AppState>, index: number): ReactNode {
    const bean = this.listItems[index]!;
    const strings = AppStrings.getLocale(context);
    return (
      <div role="button" data-testid="questionnaire-row" onClick={() => this.tap(bean)} style={row}>
        <div style={line}>
          <span style={period}>{`${bean.starttime ?? ''} - ${bean.endtime ?? ''}`}</span>
          <span style={joined}>{`${bean.number ?? ''}${strings.peopleJoinUnit}`}</span>
        </div>
        <div style={{ ...line, marginTop: 10 }}>
          <span style={name}>{bean.name ?? ''}</span>
          {!bean.isLook && <RedDot testId="questionnaire-dot" />}
        </div>
      </div>
    );
  }
}

const row: CSSProperties = { background: '#fff', margin: '10px 12px 0', padding: '14px 16px', borderRadius: 6, cursor: 'pointer' };
const line: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8 };
/**
 * `minWidth: 0` lets the period shrink below its text width, so the count beside it, which is
 * `flex: 'none'`, keeps its full width.
 */
const period: CSSProperties = { flex: 1, minWidth: 0, fontSize: 12, color: cssColor(0xff999999) };
const joined: CSSProperties = { flex: 'none', fontSize: 12, color: cssColor(0xff18c182) };
const name: CSSProperties = { flex: 1, minWidth: 0, fontSize: 15, color: cssColor(0xff333333) };
