/** The answers of a questionnaire were submitted. */
export class QuestionAnswerSubmitEvent {}
