// One opinion with the canteen's reply. Fetching it is what marks the reply as read.
import type { CSSProperties, ReactNode } from 'react';
import { OpinionApi } from '../../api/opinion_api';
import type { AppState } from '../../app/app_state';
import type { OpinionBean } from '../../bean/opinion_bean';
import { OpinionInfoReqBean } from '../../bean/opinion_info_req_bean';
import { UpdateFeedbackEvent } from '../../eventBus/update_feedback_event';
import { AppStrings } from '../../string/app_strings';
import { AppPageState } from '../../views/app_page_state';
import { opinionTime } from '../../views/information/opinion_list_view';
import { Application } from '../../zelk_router/application';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';

/**
 * Without a record the request goes out with an undefined id, and the rows stay empty until an
 * answer fills them.
 */
export interface OpinionInfoPageProps {
  opinionBean?: OpinionBean;
}

export class OpinionInfoPage extends AppPageState<OpinionInfoPageProps> {
  /** The list's record at first, then the fetched one. */
  opinion: OpinionBean | undefined;

  override appBarTitle(context: BuildContext<AppState>): string {
    return AppStrings.getLocale(context).opinionDetails;
  }

  /**
   * The passed record is on the page from the first build, and getOpinionInfo reads its id from
   * the same field, so this copy has to come before the request.
   */
  override initState(): void {
    super.initState();
    this.opinion = this.props.opinionBean;
  }

  override initData(context: BuildContext<AppState>): void {
    super.initData(context);
    void this.getOpinionInfo(context);
  }

  /**
   * A failed answer leaves the passed record on the page and shows a toast only if there is a
   * message and the page is still mounted. A successful one replaces the whole record.
   */
  private async getOpinionInfo(context: BuildContext<AppState>): Promise<void> {
    const data = await new OpinionApi(context).start({ params: new OpinionInfoReqBean({ id: this.opinion?.id }).toJson() });
    if (!data.success) {
      if (data.message && this.mounted) ZelkToast.showMessage({ msg: data.message, context });
      return;
    }
    // Sent without a mounted check, so listeners also hear of it when the page was left before the
    // answer came.
    Application.eventBus.fire(new UpdateFeedbackEvent());
    // The fetched record is not merged with the earlier one: a field missing from the answer is
    // then missing on the page too.
    this.rebuild(() => {
      this.opinion = data.result;
    });
  }

  /**
   * An undefined value becomes an empty text, so the row keeps its label and its place.
   */
  private buildInfo(label: string, value: string | undefined, testId: string): ReactNode {
    return (
      <div data-testid={testId} style={infoRow}>
        <span style={infoLabel}>{label}</span>
        <span style={infoValue}>{value ?? ''}</span>
      </div>
    );
  }

  override buildBody(context: BuildContext<AppState>): ReactNode {
    const strings = AppStrings.getLocale(context);
    // May be undefined, hence the optional access below. The reply rows appear only once the
    // record has isContentReply set, which can first happen with the fetched record.
    const o = this.opinion;
    return (
      <div data-testid="opinion-info-page" style={block}>
        {this.buildInfo(strings.theme, o?.title, 'opinion-info-title')}
        {this.buildInfo(strings.time, opinionTime(o?.addtime), 'opinion-info-time')}
        {this.buildInfo(strings.content, o?.content, 'opinion-info-content')}
        <div style={divider} />
        {o?.isContentReply && (
          <>
            {this.buildInfo(strings.reply, o.reply_content, 'opinion-info-reply')}
            {this.buildInfo(strings.time, opinionTime(o.reply_time), 'opinion-info-reply-time')}
          </>
        )}
      </div>
    );
  }
}

const block: CSSProperties = { background: '#fff', padding: '4px 16px 16px' };
const infoRow: CSSProperties = { display: 'flex', gap: 16, padding: '12px 0', fontSize: 14, lineHeight: '20px' };
const infoLabel: CSSProperties = { flex: 'none', color: cssColor(0xff999999) };
/**
 * A flex item does not shrink below its content by default; minWidth 0 together with break-all
 * lets a long unbroken text wrap instead of widening the row.
 */
const infoValue: CSSProperties = { flex: 1, minWidth: 0, color: cssColor(0xff333333), wordBreak: 'break-all' };
const divider: CSSProperties = { height: 0.5, background: cssColor(0xffe8e8e8), margin: '4px 0' };
