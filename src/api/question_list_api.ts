// The questions of a questionnaire, their options built from the option texts.
import { QuestionBean } from '../bean/question_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `QuestionReqBean` {"id"}. */
export class QuestionListApi extends BaseApi<QuestionBean[]> {
  override apiMethod(): string {
    return 'ask/default/problem-list';
  }

  override onExtractResult(arr: unknown): QuestionBean[] {
    return ApiResultUtils.listOf(arr, 'data', (json) => QuestionBean.fromJson(json).process());
  }
}
