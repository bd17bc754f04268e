// The questionnaires.
import { QuestionnaireBean } from '../bean/questionnaire_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: empty. */
export class QuestionnaireListApi extends BaseApi<QuestionnaireBean[]> {
  override apiMethod(): string {
    return 'ask/default/index';
  }

  override onExtractResult(arr: unknown): QuestionnaireBean[] {
    // fromJson is handed over as a bare function, detached from its class, so a version that
    // relies on `this` could break here.
    return ApiResultUtils.listOf(arr, 'data', QuestionnaireBean.fromJson);
  }
}
