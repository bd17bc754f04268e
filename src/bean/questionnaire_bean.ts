// One questionnaire.
import { JsonReader, jsonTextForm, orNull, type JsonMap } from './json_reader';

type QuestionnaireFields = 'name' | 'id' | 'starttime' | 'endtime' | 'number' | 'status';

export class QuestionnaireBean {
  name?: string;
  id?: string;
  starttime?: string;
  endtime?: string;
  /** Number of participants. */
  number?: string;
  /** 2 when this user has answered it. */
  status?: number;

  constructor(init: Partial<Pick<QuestionnaireBean, QuestionnaireFields>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): QuestionnaireBean {
    const r = JsonReader.of(json, 'QuestionnaireBean');
    return new QuestionnaireBean({
      name: r.text('name'),
      id: r.text('id'),
      starttime: r.text('starttime'),
      endtime: r.text('endtime'),
      number: r.text('number'),
      status: r.int('status'),
    });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      name: orNull(this.name),
      id: orNull(this.id),
      starttime: orNull(this.starttime),
      endtime: orNull(this.endtime),
      number: orNull(this.number),
      status: orNull(this.status),
    };
  }

  /** This user has answered it. */
  get isLook(): boolean {
    return jsonTextForm(this.status) === '2';
  }
}
