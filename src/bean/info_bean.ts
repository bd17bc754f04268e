// The base of the article records the information pages hold.
export class InfoBean {}
