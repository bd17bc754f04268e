// Overtaken replies: of the loads of one kind, only the one started last answers.

/** Numbers the loads of each kind, so a reply can tell whether a newer load started meanwhile. */
export class LatestLoads {
  private readonly numbers = new Map<string, number>();

  /** The reply of `request`, or null when a newer load of `kind` started meanwhile. */
  async latest<R>(request: Promise<R>, kind = ''): Promise<R | null> {
    const number = (this.numbers.get(kind) ?? 0) + 1;
    this.numbers.set(kind, number);
    const reply = await request;
    return number === this.numbers.get(kind) ? reply : null;
  }
}
