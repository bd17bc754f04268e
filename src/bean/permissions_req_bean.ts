// The module list of one hub.
import { JsonReader, orNull, type JsonMap } from './json_reader';

export class PermissionsReqBean {
  /** "2" restaurant services, "3" information services, "4" the diner's page. */
  type?: string;

  constructor(init: Partial<Pick<PermissionsReqBean, 'type'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PermissionsReqBean {
    const r = JsonReader.of(json, 'PermissionsReqBean');
    return new PermissionsReqBean({ type: r.text('type') });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { type: orNull(this.type) };
  }
}
