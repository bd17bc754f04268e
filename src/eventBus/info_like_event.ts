/** An article was opened, liked or disliked, or published. */
export class InfoLikeEvent {}
