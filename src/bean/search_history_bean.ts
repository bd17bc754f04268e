// One mall search, kept in the phone's key/value store.
import { JsonReader, orNull, type JsonMap } from './json_reader';

export class SearchHistoryBean {
  /** Milliseconds since the epoch when the search was made. */
  id?: number;
  /** The words searched. */
  searchInfo?: string;
  /** Local time, "yyyy-MM-dd HH:mm:ss". */
  searchTime?: string;

  constructor(init: Partial<Pick<SearchHistoryBean, 'id' | 'searchInfo' | 'searchTime'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SearchHistoryBean {
    const r = JsonReader.of(json, 'SearchHistoryBean');
    return new SearchHistoryBean({ id: r.int('id'), searchInfo: r.text('searchInfo'), searchTime: r.text('searchTime') });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), searchInfo: orNull(this.searchInfo), searchTime: orNull(this.searchTime) };
  }
}
