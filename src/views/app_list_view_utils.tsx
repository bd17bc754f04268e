// The list placeholder shared by the list views.
import type { ReactElement } from 'react';
import { AppStrings } from '../string/app_strings';
import type { ZelkEmptyStatus } from '../zelk_list/zelk_empty_status';
import type { BuildContext } from '../zelk_uikit/build_context';
import { AppEmptyView } from './app_empty_view';

export class AppListViewUtils {
  /** Spinner, "加载失败，点击重试哦～" with a retry tap, or the small picture with "暂无数据". */
  static emptyView({ context, emptyStatus, onErrorPressed }: { context: BuildContext; emptyStatus: ZelkEmptyStatus; onErrorPressed?: () => void }): ReactElement {
    const strings = AppStrings.getLocale(context);
    return (
      <AppEmptyView
        status={emptyStatus}
        loadingColor={0xffcccccc}
        errorText={strings.loadErrorClickRetry}
        emptyText={strings.listNoDataYet}
        iconName="icon_small.png"
        onErrorPressed={onErrorPressed}
      />
    );
  }
}
