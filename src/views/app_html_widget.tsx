// The HTML view: sanitises the text, walks it with AppHtmlBuilder and keeps the built view while
// the text stays the same (so players inside keep playing across rebuilds).
import { Component, type ReactNode } from 'react';
import type { ZelkColor } from '../zelk_uikit/colors';
import { AppHtmlBuilder } from './app_html_builder';
import { CONFINED_BOX, HtmlSanitizer } from './html_sanitizer';
import { SAMPLE_HTML, WARM_UP_WAIT_MS } from './html_warm_up';
import { whenIdle } from '../zelk_utils/when_idle';
import {
  HtmlWidgetFactory, TextStyleBuilder, htmlConfig, type EdgeInsets, type HtmlConfig, type HtmlTextStyle, type NodeMetadata,
} from './html_widget_factory';

export interface AppHtmlWidgetProps {
  html: string;
  baseUrl?: URL;
  bodyPadding?: EdgeInsets;
  builderCallback?: (meta: NodeMetadata | undefined, element: Element) => NodeMetadata | undefined;
  config?: HtmlConfig;
  enableCaching?: boolean;
  factoryBuilder?: (config: HtmlConfig) => HtmlWidgetFactory;
  hyperlinkColor?: ZelkColor;
  leadingTrim?: boolean;
  onTapUrl?: (url: string) => void;
  tableCellPadding?: EdgeInsets;
  textStyle?: HtmlTextStyle;
  webViewWorkaround?: boolean;
  webView?: boolean;
  webViewJs?: boolean;
}

function rootTextStyleBuilder(style: HtmlTextStyle): TextStyleBuilder {
  const { inherit = true, ...css } = style;
  // A style that does not inherit starts from the plain defaults.
  const base = inherit ? css : { color: '#000', fontWeight: 'normal', fontStyle: 'normal', fontSize: 14, ...css };
  return new TextStyleBuilder(undefined, base);
}

export class AppHtmlWidget extends Component<AppHtmlWidgetProps> {
  private built: ReactNode | undefined;
  private builtHtml: string | undefined;

  constructor(props: AppHtmlWidgetProps) {
    super(props);
    if (props.enableCaching ?? true) this.keep(this.build());
  }

  private keep(view: ReactNode): ReactNode {
    this.built = view;
    this.builtHtml = this.props.html;
    return view;
  }

  private config(): HtmlConfig {
    const p = this.props;
    return p.config ?? htmlConfig({
      baseUrl: p.baseUrl,
      bodyPadding: p.bodyPadding,
      builderCallback: p.builderCallback,
      hyperlinkColor: p.hyperlinkColor,
      onTapUrl: p.onTapUrl,
      tableCellPadding: p.tableCellPadding,
      textStyle: p.textStyle,
      webViewWorkaround: p.webViewWorkaround,
      webView: p.webView,
      webViewJs: p.webViewJs,
    });
  }

  private build(): ReactNode {
    const html = this.props.html ?? '';
    const config = this.config();
    const body = HtmlSanitizer.sanitizeToBody(html);
    const wf = this.props.factoryBuilder ? this.props.factoryBuilder(config) : new HtmlWidgetFactory(config);
    const rootTsb = rootTextStyleBuilder(config.textStyle);
    const views = new AppHtmlBuilder({
      domNodes: Array.from(body.childNodes),
      leadingTrim: this.props.leadingTrim ?? false,
      parentTsb: rootTsb,
      wf,
    }).build();
    // Markup that yields no views shows nothing, never its raw text. Whatever a factory builds
    // stays inside the box.
    const view = wf.buildBody(views, rootTsb);
    return view === null ? null : <div className="app-html-box" style={CONFINED_BOX}>{view}</div>;
  }

  override render(): ReactNode {
    if (!(this.props.enableCaching ?? true)) return this.build();
    if (this.builtHtml !== this.props.html) return this.keep(this.build());
    return this.built ?? null;
  }
}

// A view of a sample is built and dropped (see html_warm_up).
whenIdle(() => new AppHtmlWidget({ html: SAMPLE_HTML }).render(), WARM_UP_WAIT_MS);
