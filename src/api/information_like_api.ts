// Records the diner's like or dislike of an article, or withdraws it.
import type { BuildContext } from '../zelk_uikit/build_context';
import { BaseApi } from './base_api';

/** Request: `InformationLikeReqBean` {"info_id", "info_type", "operation_type"}. */
export class InformationLikeApi extends BaseApi<undefined> {
  /** Withdraws the earlier like or dislike. */
  readonly isCancel: boolean;

  constructor(context: BuildContext | null = null, { isCancel = false }: { isCancel?: boolean } = {}) {
    super(context);
    this.isCancel = isCancel;
  }

  override apiMethod(): string {
    return this.isCancel ? 'banner/default/del-love' : 'banner/default/love';
  }

  /** The article page acts on the success flag alone. */
  override onExtractResult(): undefined {
    return undefined;
  }
}
