// Rich text from the server: descriptions of dishes and commodities (custom) and articles
// (replace, then AppHtmlWidget with AppWidgetFactory, whose embeds become video players).
import { attributesToProps, domToReact, Element as ParsedElement, Text as ParsedText, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { createElement, useMemo, type CSSProperties, type ReactNode } from 'react';
import { AppConfigs } from '../config/app_configs';
import { ZelkImage } from '../zelk_uikit/zelk_image';
import { ZelkLog } from '../zelk_utils/zelk_log';
import { CONFINED_BOX, HtmlSanitizer } from './html_sanitizer';
import { SAMPLE_HTML, WARM_UP_WAIT_MS } from './html_warm_up';
import { whenIdle } from '../zelk_utils/when_idle';
import {
  HtmlWidgetFactory, Insets, NodeMetadata, completeUrl, type BuildOp, type EdgeInsets, type HtmlConfig,
} from './html_widget_factory';

/** Handler of `embed` elements: the factory's embed view in their place. */
export class TagEmbed {
  private op?: BuildOp;
  constructor(readonly wf: AppWidgetFactory) {}

  get buildOp(): BuildOp {
    this.op ??= {
      isBlockElement: true,
      priority: 10,
      onWidgets: (meta, widgets) => {
        const view = this.build(meta);
        return view === undefined || view === null ? widgets : [view];
      },
    };
    return this.op;
  }

  build(meta: NodeMetadata): ReactNode | undefined {
    const e = meta.element;
    if (!e?.hasAttribute('src')) return undefined;
    const url = completeUrl(e.getAttribute('src'), this.wf.config.baseUrl);
    return url ? this.wf.buildEmbed(url) : undefined;
  }
}

/** The article's view factory: every `embed` element becomes the view of `buildEmbed`. */
export class AppWidgetFactory extends HtmlWidgetFactory {
  private embedOp?: BuildOp;

  constructor(config: HtmlConfig, private readonly embedBuilder: (url: string) => ReactNode) {
    super(config);
  }

  get tagEmbed(): BuildOp {
    this.embedOp ??= new TagEmbed(this).buildOp;
    return this.embedOp;
  }

  buildEmbed(url: string): ReactNode {
    return this.embedBuilder(url);
  }

  override parseLocalName(meta: NodeMetadata | undefined, localName: string): NodeMetadata | undefined {
    let m = meta;
    if (localName === 'embed') {
      m ??= new NodeMetadata();
      if (!m.hasOp(this.tagEmbed)) m.register(this.tagEmbed);
    }
    return super.parseLocalName(m, localName);
  }
}

const blockTags = new Set([
  'p', 'div', 'section', 'article', 'header', 'footer', 'aside', 'nav', 'main', 'address', 'center', 'details',
  'summary', 'figure', 'figcaption', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'pre', 'blockquote', 'ul', 'ol', 'li',
  'dl', 'dt', 'dd', 'table', 'hr', 'iframe',
]);
const mediaTags = new Set(['img', 'video', 'embed']);
const nodeMargin = '4px 16px';

function sizeOf(v: string | undefined): string | number | undefined {
  if (v === undefined || v.trim() === '') return undefined;
  return /^\d+(\.\d+)?$/.test(v.trim()) ? Number(v.trim()) : v.trim();
}

/**
 * The parser's nodes of sanitised DOM nodes: the views are made from the very tree that was
 * sanitised, without writing it out and parsing it again.
 */
function parsedNodes(nodes: ArrayLike<Node>, parent: ParsedElement | null): DOMNode[] {
  const out: DOMNode[] = [];
  for (let i = 0; i < nodes.length; i++) {
    const n = nodes[i];
    let node: DOMNode;
    if (n.nodeType === Node.ELEMENT_NODE) {
      const e = n as Element;
      const attribs: Record<string, string> = {};
      for (const a of Array.from(e.attributes)) attribs[a.name] = a.value;
      const element = new ParsedElement(e.localName, attribs);
      element.children = parsedNodes(e.localName === 'template' ? (e as HTMLTemplateElement).content.childNodes : e.childNodes, element) as ParsedElement['children'];
      node = element;
    } else if (n.nodeType === Node.TEXT_NODE) {
      node = new ParsedText(n.nodeValue ?? '');
    } else {
      continue;
    }
    const prev = out[out.length - 1] ?? null;
    if (prev) prev.next = node;
    node.parent = parent;
    node.prev = prev;
    node.next = null;
    out.push(node);
  }
  return out;
}

/** The views of a description: sanitised, top-level nodes spaced, videos from `buildVideo`. */
function customContent(data: string, buildVideo: (url: string | undefined) => ReactNode): ReactNode[] {
  const body = HtmlSanitizer.sanitizeToBody(data);
  // Pictures never show alternative text; only the attribute goes, never words in the text.
  for (const e of Array.from(body.querySelectorAll('[alt]'))) e.removeAttribute('alt');

  const options: HTMLReactParserOptions = {
    replace(node: DOMNode) {
      if (!(node instanceof ParsedElement)) return undefined;
      const name = node.name;
      if (name === 'video' || name === 'embed') return <>{buildVideo(node.attribs.src)}</>;
      if (name === 'img') {
        const url = node.attribs.src;
        if (!url) return <></>;
        return ZelkImage.network({ url, width: sizeOf(node.attribs.width) ?? '100%', height: sizeOf(node.attribs.height) });
      }
      if (blockTags.has(name) && name !== 'iframe') {
        // No spacing between blocks: the margin rule below spaces them.
        const props = attributesToProps(node.attribs) as { style?: CSSProperties };
        return createElement(name, { ...props, style: { margin: 0, ...props.style } }, domToReact(node.children as DOMNode[], options));
      }
      return undefined;
    },
  };

  // Top-level nodes get the margin; runs of inline nodes are kept together in one block.
  const groups: { media: boolean; nodes: Node[] }[] = [];
  let inline: Node[] = [];
  let inlineShows = false;
  const flush = () => {
    if (inlineShows) groups.push({ media: false, nodes: inline });
    inline = [];
    inlineShows = false;
  };
  for (const n of Array.from(body.childNodes)) {
    if (n.nodeType === Node.TEXT_NODE) {
      inline.push(n);
      if ((n.textContent ?? '').trim() !== '') inlineShows = true;
    } else if (n.nodeType === Node.ELEMENT_NODE) {
      const name = (n as Element).localName;
      if (mediaTags.has(name) || blockTags.has(name)) {
        flush();
        groups.push({ media: mediaTags.has(name), nodes: [n] });
      } else {
        inline.push(n);
        inlineShows = true;
      }
    }
  }
  flush();
  return groups.map((g, i) => (
    <div key={i} style={{ margin: g.media ? 0 : nodeMargin }}>{domToReact(parsedNodes(g.nodes, null), options)}</div>
  ));
}

function HtmlCustomView({ data, buildVideo, padding }: {
  data: string; buildVideo: (url: string | undefined) => ReactNode; padding: EdgeInsets;
}) {
  const content = useMemo(() => customContent(data, buildVideo), [data, buildVideo]);

  return (
    <div className="app-html-custom" style={{ background: '#fff', padding: Insets.css(padding), overflowWrap: 'anywhere', ...CONFINED_BOX }}>
      {content}
    </div>
  );
}

// A description of a sample is built and dropped (see html_warm_up).
whenIdle(() => customContent(SAMPLE_HTML, () => null), WARM_UP_WAIT_MS);

export class AppHtml {
  /** A dish's or commodity's description; `video` and `embed` elements show what `buildVideo` gives. */
  static custom({
    buildVideo,
    data,
    padding = Insets.symmetric({ horizontal: 16, vertical: 0 }),
  }: {
    buildVideo: (url: string | undefined) => ReactNode;
    data: string;
    padding?: EdgeInsets;
  }): ReactNode {
    return <HtmlCustomView data={data ?? ''} buildVideo={buildVideo} padding={padding} />;
  }

  /** An article's HTML with its videos turned into full-width embeds, as a whole document. */
  static replace(text: string | null | undefined): string {
    if (!text) return '';
    const rewritten = text.split('<video').join('<embed').split('video>').join('embed>');
    const doc = new DOMParser().parseFromString(rewritten, 'text/html');
    for (const e of Array.from(doc.getElementsByTagName('embed'))) {
      e.setAttribute('width', '100%');
      e.setAttribute('height', '480px');
    }
    for (const e of Array.from(doc.getElementsByTagName('img'))) {
      e.setAttribute('width', '100%');
      e.setAttribute('height', 'auto');
    }
    const html = doc.documentElement.outerHTML;
    // Through the log writer: it writes once the main thread is free, not while the page builds.
    if (AppConfigs.isDebug) ZelkLog.print('AppHtml', html);
    return html;
  }
}
