/** The home page fetches its badge counts again. */
export class UpdateFirstLevelUiEvent {}
