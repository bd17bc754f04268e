// One article with its like and dislike bar; without an article id, the preview of a post being
// written, which publishes it. A nutrition article with a link shows that page in a web view.
import type { CSSProperties, ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { InformationApi } from '../../api/information_api';
import { InformationLikeApi } from '../../api/information_like_api';
import { ReleaseHtmlApi } from '../../api/release_html_api';
import type { AppState } from '../../app/app_state';
import { InformationBean } from '../../bean/information_bean';
import { InformationLikeReqBean } from '../../bean/information_like_req_bean';
import { InformationReqBean } from '../../bean/information_req_bean';
import { ReleaseHtmlReqBean } from '../../bean/release_html_req_bean';
import { InfoLikeEvent } from '../../eventBus/info_like_event';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { AppButton } from '../../views/app_button';
import { AppHtml, AppWidgetFactory } from '../../views/app_html';
import { AppHtmlWidget } from '../../views/app_html_widget';
import type { HtmlConfig } from '../../views/html_widget_factory';
import { whenIdle } from '../../zelk_utils/when_idle';
import { AppPageState } from '../../views/app_page_state';
import { HtmlChewieView } from '../../views/html_player_view';
import { infoTextAction } from '../../views/information/info_text_action';
import { Application } from '../../zelk_router/application';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { ZelkImage } from '../../zelk_uikit/zelk_image';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { DateUtils } from '../../zelk_utils/date_utils';
import { WebViewController, sandboxOf, webAddressOf } from '../web_page';

export interface InfoPageProps {
  infoType: number;
  /** Absent in preview mode. */
  infoId?: string;
  infoTitle: string;
  infoData: string;
  infoUrl: string;
}

/** Like is operation "1", dislike "2". */
export type LikeOperation = '1' | '2';

/** Pause between a successful publication and the return to the list. */
export const RELEASE_CLOSE_MS = 500;

/**
 * What the preview publishes, from the route's values: a nutrition post is its link ("type" "1"),
 * every other kind its HTML ("type" "2").
 */
export function releaseRequestOf(p: Pick<InfoPageProps, 'infoType' | 'infoTitle' | 'infoData' | 'infoUrl'>): ReleaseHtmlReqBean {
  const isLink = p.infoType === 2;
  return new ReleaseHtmlReqBean({
    info_type: String(p.infoType),
    type: isLink ? '1' : '2',
    title: p.infoTitle,
    content: isLink ? p.infoUrl : p.infoData,
  });
}

export class InfoPage extends AppPageState<InfoPageProps> {
  /** The article shown; none until loaded (or built, in preview mode). */
  info: InformationBean | null = null;
  /** Exists once the web view has loaded its first page. */
  controller: WebViewController | null = null;
  /** A like request runs: further taps wait for its answer. */
  private liking = false;
  /** From the publish tap until its answer, and for good after a success (the page is closing). */
  private releasing = false;

  get isPreview(): boolean {
    return !this.props.infoId;
  }

  override appBarTitle(context: BuildContext<AppState>): string {
    const s = AppStrings.getLocale(context);
    if (this.props.infoType === 1) return s.activityTips;
    if (this.props.infoType === 2) return s.nutritionKnowledge;
    return s.diningRoomConsulting;
  }

  override initState(): void {
    super.initState();
    this.showPlaceholder = true;
  }

  override initData(context: BuildContext<AppState>): void {
    super.initData(context);
    this.getInfo();
  }

  override emptyErrorPressed(): void {
    super.emptyErrorPressed();
    this.getInfo();
  }

  override buildActions(context: BuildContext<AppState>): ReactNode[] {
    if (!this.isPreview) return [];
    const onPressed = this.releasing ? undefined : () => this.clickRelease();
    return [infoTextAction({ title: AppStrings.getLocale(context).release, color: 0xff18c182, testId: 'info-page-release', onPressed })];
  }

  override backPressed(): void {
    const controller = this.controller;
    if (!controller) {
      super.backPressed();
      return;
    }
    void controller.canGoBack().then((can) => {
      if (can) controller.goBack();
      else super.backPressed();
    });
  }

  getInfo(): void {
    const p = this.props;
    if (this.isPreview) {
      this.info = new InformationBean({ time: DateUtils.now(), title: p.infoTitle ?? '', content: p.infoData, url: p.infoUrl });
      this.emptyHide();
      return;
    }
    void new InformationApi(this.buildContext).start({ params: new InformationReqBean({ type: '', id: p.infoId }).toJson() }).then((data) => {
      if (!this.mounted) return;
      if (data.success && data.result) {
        this.info = data.result;
        // The list behind reloads once the article is drawn: its answer and its rebuild would
        // otherwise hold back the article's first frame.
        const bus = Application.eventBus;
        afterDrawn(() => bus.fire(new InfoLikeEvent()));
        // Built in the answer's own task: a frame drawn in between would only hold it back.
        flushSync(() => this.emptyHide());
      } else {
        this.emptyError();
      }
    });
  }

  /** Sets (or, with `isCancel`, withdraws) the like or the dislike. */
  likeApi(op: LikeOperation, isCancel: boolean): void {
    if (this.liking) return;
    this.liking = true;
    this.showLoading();
    const params = new InformationLikeReqBean({ info_id: this.props.infoId, info_type: String(this.props.infoType), operation_type: op }).toJson();
    void new InformationLikeApi(this.buildContext, { isCancel }).start({ params }).then((data) => {
      this.liking = false;
      this.hideLoading();
      this.toast(data.message);
      if (data.success && this.info) {
        const info = this.info;
        this.rebuild(() => {
          if (op === '1') info.updateLike(!isCancel);
          else info.updateDot(!isCancel);
        });
      }
      Application.eventBus.fire(new InfoLikeEvent());
    });
  }

  clickRelease(): void {
    if (this.releasing) return;
    this.rebuild(() => {
      this.releasing = true;
    });
    this.showLoading();
    void new ReleaseHtmlApi(this.buildContext).start({ params: releaseRequestOf(this.props).toJson() }).then((data) => {
      this.hideLoading();
      this.toast(data.message);
      if (!data.success) {
        this.rebuild(() => {
          this.releasing = false;
        });
        return;
      }
      const context = this.buildContext;
      setTimeout(() => {
        AppNavigator.popUntil(context, '/info/list');
        Application.eventBus.fire(new InfoLikeEvent());
      }, RELEASE_CLOSE_MS);
    });
  }

  private toast(message: string | undefined): void {
    if (message) ZelkToast.showMessage({ msg: message, context: this.buildContext });
  }

  private onFrameLoad = (): void => {
    if (!this.controller) this.controller = new WebViewController();
    else this.controller.onNavigated();
  };

  override buildBody(context: BuildContext<AppState>): ReactNode {
    const info = this.info;
    if (!info) return null;
    return (
      <div data-testid="info-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
        {this.articleOf(info)}
        <div style={{ height: this.isPreview ? 0.5 : 0, background: cssColor(0xffe8e8e8), flex: 'none' }} />
        {!this.isPreview && this.buildLikeBar(context, info)}
      </div>
    );
  }

  /** The article's view, built once per shown record: the page's rebuilds leave it alone. */
  private article: { info: InformationBean; view: ReactNode } | null = null;

  private articleOf(info: InformationBean): ReactNode {
    if (this.article?.info !== info) this.article = { info, view: this.buildArticle(info) };
    return this.article.view;
  }

  private buildArticle(info: InformationBean): ReactNode {
    // Only an http(s) link opens as a page; any other address shows the article's HTML instead.
    const address = this.props.infoType === 2 ? webAddressOf(info.url) : null;
    if (address) {
      return (
        <iframe
          data-testid="info-page-frame"
          title={info.title || address.host}
          src={address.href}
          sandbox={sandboxOf(address)}
          // Media waits for a tap: autoplay is not delegated.
          allow="fullscreen"
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={this.onFrameLoad}
          style={{ flex: 1, width: '100%', border: 0, display: 'block' }}
        />
      );
    }
    return (
      <div data-testid="info-page-article" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 0' }}>
        <div data-testid="info-page-title" style={titleStyle}>{info.title ?? ''}</div>
        <div data-testid="info-page-time" style={timeStyle}>{info.time ?? ''}</div>
        <AppHtmlWidget
          html={AppHtml.replace(info.content)}
          factoryBuilder={articleFactory}
          bodyPadding={ARTICLE_PADDING}
          webView
        />
      </div>
    );
  }

  private buildLikeBar(context: BuildContext<AppState>, info: InformationBean): ReactNode {
    const s = AppStrings.getLocale(context);
    const liked = info.like === 1;
    const disliked = info.dot === 1;
    const half = (icon: string, label: string, onPressed: () => void, testId: string) => (
      // A grid cell stretches the button over the whole half.
      <div data-testid={testId} style={{ flex: 1, height: 40, display: 'grid' }}>
        {AppButton.html({
          icon: ZelkImage.local({ name: icon, width: 22, height: 22 }),
          title: label,
          fontColor: 0xff333333,
          fontSize: 15,
          onPressed,
        })}
      </div>
    );
    return (
      <div data-testid="info-like-bar" style={{ display: 'flex', flex: 'none' }}>
        {half(liked ? 'icon_is_like.png' : 'icon_like.png', `${s.zan} ${info.likeNum ?? '0'}`, () => this.likeApi('1', liked), 'info-like')}
        {half(disliked ? 'icon_is_dot.png' : 'icon_dot.png', `${s.cai} ${info.dotNum ?? '0'}`, () => this.likeApi('2', disliked), 'info-dot')}
      </div>
    );
  }
}

const articleFactory = (c: HtmlConfig) => new AppWidgetFactory(c, (url) => <HtmlChewieView url={url} />);

/** Runs `then` after the next frame, once the main thread is free. */
function afterDrawn(then: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => whenIdle(then, 1000));
  else whenIdle(then, 1000);
}

const ARTICLE_PADDING = { left: 16, right: 16, top: 8, bottom: 0 };

const titleStyle: CSSProperties = { padding: '0 16px', color: cssColor(0xff333333), fontSize: 19, fontWeight: 700 };

const timeStyle: CSSProperties = { padding: '4px 16px 0', color: cssColor(0xff333333), fontSize: 13, fontWeight: 300 };
