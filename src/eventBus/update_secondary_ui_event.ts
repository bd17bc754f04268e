/** The restaurant hub fetches its unread counts again. */
export class UpdateSecondaryUiEvent {}
