/** The result of the current or last battle: status 1 win, -1 loss, 0 draw. */
export class ResultInfo {
  status = 0;

  reset(): void {
    this.status = 0;
  }
}
