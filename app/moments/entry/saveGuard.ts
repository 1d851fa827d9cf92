/** Lets one save run at a time: a second press before the first has ended does nothing. */
export class SaveGuard {
  private running = false;

  /** True when the caller may start a save; it then owns the guard until `release`. */
  tryAcquire(): boolean {
    if (this.running) return false;
    this.running = true;
    return true;
  }

  release(): void {
    this.running = false;
  }

  get busy(): boolean {
    return this.running;
  }
}
