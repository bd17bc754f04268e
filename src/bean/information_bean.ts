// One article: canteen news, an activity notice or a nutrition article, with this user's like,
// dislike and read state.
import { InfoBean } from './info_bean';
import { JsonReader, orNull, parseInteger, type JsonMap } from './json_reader';

type InformationInit = Partial<Pick<InformationBean,
  'browse' | 'content' | 'dot' | 'dotNum' | 'id' | 'like' | 'likeNum' | 'news' | 'time' | 'title' | 'url'>>;

// A count one step up or down; a count that is not an integer text counts as 0, and a
// withdrawn like or dislike never takes it below 0.
function stepCount(count: string | undefined, up: boolean): string {
  const n = parseInteger(count) ?? 0;
  return String(up ? n + 1 : Math.max(0, n - 1));
}

export class InformationBean extends InfoBean {
  id?: string;
  /** "addtime": time of publication. */
  time?: string;
  title?: string;
  /** "num": number of views. */
  browse?: string;
  /** Body as HTML. */
  content?: string;
  news?: string;
  /** Link of the article; a nutrition article with a link is shown from it. */
  url?: string;
  /** "good_num". */
  likeNum?: string;
  /** "bad_num". */
  dotNum?: string;
  /** "love": 1 when this user likes the article. */
  like?: number;
  /** "no": 1 when this user dislikes the article. */
  dot?: number;
  /** "lock_type": 1 when this user has read the article. */
  look?: number;

  constructor(init: InformationInit = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): InformationBean {
    const r = JsonReader.of(json, 'InformationBean');
    const bean = new InformationBean({
      id: r.text('id'),
      time: r.text('addtime'),
      title: r.text('title'),
      browse: r.text('num'),
      content: r.text('content'),
      news: r.text('news'),
      url: r.text('url'),
      likeNum: r.text('good_num') ?? '0',
      dotNum: r.text('bad_num') ?? '0',
      like: r.int('love'),
      dot: r.int('no'),
    });
    bean.look = r.int('lock_type');
    return bean;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      addtime: orNull(this.time),
      title: orNull(this.title),
      num: orNull(this.browse),
      content: orNull(this.content),
      news: orNull(this.news),
      url: orNull(this.url),
      good_num: orNull(this.likeNum),
      bad_num: orNull(this.dotNum),
      love: orNull(this.like),
      no: orNull(this.dot),
      lock_type: orNull(this.look),
    };
  }

  /** After a like request: true for a new like, false for a withdrawn one. */
  updateLike(liked: boolean | null | undefined): void {
    this.like = liked ? 1 : 0;
    this.likeNum = stepCount(this.likeNum, liked === true);
  }

  /** After a dislike request: true for a new dislike, false for a withdrawn one. */
  updateDot(disliked: boolean | null | undefined): void {
    this.dot = disliked ? 1 : 0;
    this.dotNum = stepCount(this.dotNum, disliked === true);
  }

  override toString(): string {
    const v = (x: unknown) => (x === undefined || x === null ? 'null' : String(x));
    return `InformationBean{id: ${v(this.id)}, time: ${v(this.time)}, title: ${v(this.title)}, `
      + `browse: ${v(this.browse)}, content: ${v(this.content)}, news: ${v(this.news)}, url: ${v(this.url)}, `
      + `likeNum: ${v(this.likeNum)}, dotNum: ${v(this.dotNum)}, like: ${v(this.like)}, dot: ${v(this.dot)}, `
      + `look: ${v(this.look)}}`;
  }
}
