/** Runs only the last action of a burst, 500 ms after the last call. */
export class Debouncer {
  static readonly delayMs = 500;
  private timer: ReturnType<typeof setTimeout> | null = null;

  run(action: () => void): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, Debouncer.delayMs);
  }
}
