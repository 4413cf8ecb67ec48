/**
 * What the demo service keeps in memory while it runs. Each area module keeps its own state and
 * registers a reset so that `POST /__demo/reset` returns the whole service to how it started.
 */
export class DemoState {
  private readonly resets: Array<() => void> = [];

  onReset(reset: () => void): void {
    this.resets.push(reset);
    reset();
  }

  reset(): void {
    for (const r of this.resets) r();
  }
}
