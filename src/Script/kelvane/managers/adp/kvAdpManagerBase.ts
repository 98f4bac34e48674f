/** The placement-plan manager's base layer: its once-only set-up flag. */
export abstract class kvAdpManagerBase {
  protected initialized = false;

  initialize(): void {
    this.initialized = true;
  }
}
