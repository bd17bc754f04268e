// Types of the stand-in's HTTP helpers that TypeScript tests call directly.

/** The content coding to answer with among `available`, or null for the file as it is. */
export function chooseEncoding(acceptEncoding: string | undefined, available: readonly string[]): string | null;
