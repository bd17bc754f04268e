// Submits the answers of a questionnaire.
import type { JsonMap } from '../bean/json_reader';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: {"arr": list of `QuestionAnswerReqBean` {"q_id", "question_id", "selected_option"}}. */
export class QuestionAnswerApi extends BaseApi<JsonMap> {
  override apiMethod(): string {
    return 'ask/default/add';
  }

  override onExtractResult(arr: unknown): JsonMap {
    return ApiResultUtils.objectOf(arr);
  }
}
