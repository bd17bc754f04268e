// The items of the article editor and the article HTML they make together: each item's piece
// concatenated in list order, with nothing between or around them.

export enum HtmlType {
  p = 'p',
  img = 'img',
  video = 'video',
}

/** Replaces the four characters that could end a text or an attribute value. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
}

let nextKey = 1;

export abstract class HtmlBean {
  abstract readonly type: HtmlType;
  /** The paragraph's text, or the picture's or video's absolute address. */
  data: string;
  /** Tells the item apart while it is dragged (two items may hold the same text). */
  readonly key = nextKey++;

  constructor(data: string) {
    this.data = data;
  }

  /** The item's piece of the article HTML. */
  abstract get html(): string;
}

export class HtmlPBean extends HtmlBean {
  readonly type = HtmlType.p;

  get text(): string {
    return this.data;
  }

  get html(): string {
    return `<p>${escapeHtml(this.data)}</p>`;
  }
}

export class HtmlImgBean extends HtmlBean {
  readonly type = HtmlType.img;

  get url(): string {
    return this.data;
  }

  // The address is escaped too: a '"' in an upload path would otherwise end the attribute.
  get html(): string {
    return `<p><img src="${escapeHtml(this.data)}"/></p>`;
  }
}

export class HtmlVideoBean extends HtmlBean {
  readonly type = HtmlType.video;

  get url(): string {
    return this.data;
  }

  get html(): string {
    return `<p><embed src="${escapeHtml(this.data)}" width="500px" height="300px" play="true"/></p>`;
  }
}

/** The article HTML of the items; the empty text for none. */
export function articleHtml(items: readonly HtmlBean[]): string {
  return items.map((item) => item.html).join('');
}

/**
 * The list after `dragged` entered `target`: the target's index is taken first, then the dragged
 * item is removed and inserted there (after the target when moving down, before it when moving up).
 */
export function exchangeItem<T>(items: readonly T[], dragged: T, target: T): T[] {
  const to = items.indexOf(target);
  const from = items.indexOf(dragged);
  if (to < 0 || from < 0 || to === from) return [...items];
  const next = [...items];
  next.splice(from, 1);
  next.splice(to, 0, dragged);
  return next;
}
