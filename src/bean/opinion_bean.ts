// One opinion this user sent, with the canteen's reply.
import { JsonReader, jsonTextForm, orNull, type JsonMap } from './json_reader';

type OpinionFields =
  | 'id' | 'title' | 'content' | 'status' | 'addtime' | 'reply_content' | 'reply_time' | 'reply_is_read';

export class OpinionBean {
  id?: string;
  /** The subject. */
  title?: string;
  content?: string;
  /** "2" when the canteen has replied. */
  status?: string;
  addtime?: string;
  reply_content?: string;
  reply_time?: string;
  /** "1" (or 1) when this user has read the reply; "2" when the server sends nothing. */
  reply_is_read: unknown = '2';

  constructor(init: Partial<Pick<OpinionBean, OpinionFields>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OpinionBean {
    const r = JsonReader.of(json, 'OpinionBean');
    return new OpinionBean({
      id: r.text('id'),
      title: r.text('title'),
      content: r.text('content'),
      status: r.text('status'),
      addtime: r.text('addtime'),
      reply_content: r.text('reply_content'),
      reply_time: r.text('reply_time'),
      reply_is_read: r.any('reply_is_read') ?? '2',
    });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      content: orNull(this.content),
      status: orNull(this.status),
      addtime: orNull(this.addtime),
      reply_content: orNull(this.reply_content),
      reply_time: orNull(this.reply_time),
      reply_is_read: orNull(this.reply_is_read),
    };
  }

  get isReply(): boolean {
    return this.status === '2';
  }

  get isContentReply(): boolean {
    return !!this.reply_content;
  }

  /** This user has read the reply. */
  get isLook(): boolean {
    return jsonTextForm(this.reply_is_read) === '1';
  }
}
