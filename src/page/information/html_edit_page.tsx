// Writing a post of one kind: its subject and, for nutrition articles, a web address, otherwise a
// rich-text body. "预览" opens the article page in preview mode, which publishes it; this page stays
// underneath meanwhile, so back from the preview finds the post as it was.
import type { CSSProperties, ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import { INFO_DATA, INFO_TITLE, INFO_TYPE, INFO_URL } from '../../app/app_route_keys';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { AppPageState } from '../../views/app_page_state';
import { AppTextField } from '../../views/app_text_field';
import { HtmlEditView } from '../../views/information/html_edit_view';
import { infoTextAction } from '../../views/information/info_text_action';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { ZelkFocusNode } from '../../zelk_uikit/zelk_focus_node';
import { ZelkFormKeyboardContent, ZelkKeyboardActions, ZelkKeyboardToolbar } from '../../zelk_uikit/zelk_keyboard_toolbar';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';

export interface HtmlEditPageProps {
  /** 1 activity notices, 2 nutrition articles, 3 canteen news. */
  infoType: number;
}

/** The post's texts as the preview receives them; what is missing, or null when it may open. */
export function previewProblem(p: { title: string; html: string; url: string }): 'title' | 'content' | null {
  // Not trimmed: a subject of blanks passes.
  if (p.title === '') return 'title';
  if (p.html === '' && p.url === '') return 'content';
  return null;
}

export class HtmlEditPage extends AppPageState<HtmlEditPageProps> {
  title = '';
  /** The article HTML as the editor last reported it. */
  html = '';
  url = '';
  private readonly titleFocus = new ZelkFocusNode();
  private readonly urlFocus = new ZelkFocusNode();

  private get isLink(): boolean {
    return this.props.infoType === 2;
  }

  override appBarTitle(context: BuildContext<AppState>): string {
    const s = AppStrings.getLocale(context);
    if (this.props.infoType === 1) return s.addActivityTips;
    if (this.props.infoType === 2) return s.addNutritionKnowledge;
    return s.addDiningRoomConsulting;
  }

  override buildActions(context: BuildContext<AppState>): ReactNode[] {
    return [infoTextAction({ title: AppStrings.getLocale(context).preview, color: 0xff18c182, testId: 'html-edit-preview', onPressed: () => this.clickShow() })];
  }

  clickShow(): void {
    const s = AppStrings.getLocale(this.buildContext);
    const problem = previewProblem(this);
    if (problem) {
      ZelkToast.showMessage({ msg: problem === 'title' ? s.pleaseEnterATitle : s.pleaseEditThePost, context: this.buildContext });
      return;
    }
    AppNavigator.navigateTo(this.buildContext, '/info/list/content', {
      params: { [INFO_TYPE]: String(this.props.infoType), [INFO_TITLE]: this.title, [INFO_DATA]: this.html, [INFO_URL]: this.url },
    });
  }

  override buildBody(context: BuildContext<AppState>): ReactNode {
    // The editor starts this far below the top; the form above it ends as far above the bottom.
    const offset = this.isLink ? 160 : 80;
    return (
      <div data-testid="html-edit-page" style={{ flex: 1, minHeight: 0, position: 'relative', background: '#fff' }}>
        <div style={{ position: 'absolute', left: 15, right: 15, top: 0, bottom: offset }}>
          <ZelkKeyboardToolbar>
            <ZelkFormKeyboardContent
              config={(c) => ZelkKeyboardActions.setKeyboardActions({
                context: c,
                actions: [this.titleFocus, ...(this.isLink ? [this.urlFocus] : [])].map((focusNode) => ZelkKeyboardActions.close({ focusNode })),
              })}
            >
              {this.buildTitle(context)}
            </ZelkFormKeyboardContent>
          </ZelkKeyboardToolbar>
        </div>
        <div style={{ ...editorArea, top: offset }}>
          {this.isLink ? null : (
            <HtmlEditView
              onChange={(html) => { this.html = html; }}
              showLoading={this.showLoading}
              hideLoading={this.hideLoading}
            />
          )}
        </div>
      </div>
    );
  }

  private buildTitle(context: BuildContext<AppState>): ReactNode {
    const s = AppStrings.getLocale(context);
    return (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 20 }} />
        {AppTextField.html({ hint: s.pleaseEnterATitle, label: this.title, focusNode: this.titleFocus, onChanged: (t) => { this.title = t; } })}
        {this.isLink && <div style={{ height: 5 }} />}
        {this.isLink && AppTextField.html({ hint: s.pleaseEnterAURL, label: this.url, focusNode: this.urlFocus, onChanged: (t) => { this.url = t; } })}
      </div>
    );
  }
}

const editorArea: CSSProperties = { position: 'absolute', left: 0, right: 0, bottom: 0 };
