// The diner's earlier opinions: reply state, subject, time and a red dot until the reply was
// read. Reloads when an opinion was read, so the dot goes when the diner is back.
import type { CSSProperties, ReactNode } from 'react';
import { OpinionListApi } from '../../api/opinion_list_api';
import { OPINION_BEAN } from '../../app/app_route_keys';
import type { AppState } from '../../app/app_state';
import type { OpinionBean } from '../../bean/opinion_bean';
import { UpdateFeedbackEvent } from '../../eventBus/update_feedback_event';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { DateType, DateUtils } from '../../zelk_utils/date_utils';
import type { EventClass } from '../../zelk_utils/event_bus';
import { RedDot } from './red_dot';
import { UnreadCountedListView } from './unread_counted_list_view';

/** A server time as "yyyy-MM-dd HH:mm"; one that does not read as "yyyy-MM-dd HH:mm:ss" shows as "". */
export function opinionTime(time: string | undefined): string {
  // buildItem calls this while rendering, so a throw from one malformed time would escape into the
  // list's render; the catch limits the damage to an empty time in that row. A valid "2026-12-20
  // 10:00:00" becomes "2026-12-20 10:00".
  try {
    return DateUtils.string2String({ date: time, toFormat: DateType.ymdhm });
  } catch {
    return '';
  }
}

export class OpinionListView extends UnreadCountedListView<OpinionBean> {
  protected override get reloadEvent(): EventClass<object> {
    return UpdateFeedbackEvent;
  }

  protected override createApi(): OpinionListApi {
    return new OpinionListApi(this.buildContext);
  }

  /**
   * The whole opinion travels as a JSON string, not just its id. The page gets a snapshot from the
   * moment of the tap, and later changes to this bean do not reach it.
   */
  private open(bean: OpinionBean): void {
    AppNavigator.navigateTo(this.buildContext, '/opinion/list/info', { params: { [OPINION_BEAN]: JSON.stringify(bean.toJson()) } });
  }

  override buildItem(context: BuildContext<AppState>, index: number): ReactNode {
    // The "!" only satisfies the type checker: index has to lie within listItems, or reading the
    // bean's fields below throws.
    const bean = this.listItems[index]!;
    const strings = AppStrings.getLocale(context);
    // The label and its colour both follow isReply, while the dot follows isLook alone, so the two
    // vary independently.
    return (
      <div role="button" data-testid="opinion-row" onClick={() => this.open(bean)} style={row}>
        <span style={{ ...state, color: cssColor(bean.isReply ? 0xff18c182 : 0xffc11717) }}>
          {`[${bean.isReply ? strings.replied : strings.unanswered}]`}
        </span>
        <span style={subject}>{bean.title ?? ''}</span>
        <span style={time}>{opinionTime(bean.addtime)}</span>
        {!bean.isLook && <RedDot testId="opinion-dot" />}
      </div>
    );
  }
}

const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  background: '#fff',
  padding: '16px',
  borderBottom: `0.5px solid ${cssColor(0xffe8e8e8)}`,
  cursor: 'pointer',
};
const state: CSSProperties = { flex: 'none', fontSize: 14 };
/**
 * The subject takes the space that the fixed-width parts leave. minWidth 0 and the hidden overflow
 * let it shrink below its text's width, so a long title ends in an ellipsis and does not push the
 * time and the dot out of the row.
 */
const subject: CSSProperties = { flex: 1, minWidth: 0, fontSize: 14, color: cssColor(0xff333333), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const time: CSSProperties = { flex: 'none', fontSize: 12, color: cssColor(0xff999999) };
