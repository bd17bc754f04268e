// The kinds of question; the server's `type` "1", "2", "3" is the position here plus one.
export enum QuestionType {
  SELECT = 'SELECT',
  MULTIPLE_SELECT = 'MULTIPLE_SELECT',
  FILL_IN = 'FILL_IN',
}

const QUESTION_TYPES: readonly QuestionType[] = [QuestionType.SELECT, QuestionType.MULTIPLE_SELECT, QuestionType.FILL_IN];

/** The kind of a server `type`, or none for a type this app does not know. */
export function questionTypeOf(type: string | undefined): QuestionType | undefined {
  if (!type || !/^\d+$/.test(type)) return undefined;
  return QUESTION_TYPES[Number(type) - 1];
}
