/**
 * Numbers the loads of one list so that only the latest may publish: a load overtaken by a newer
 * one (after a residence change, say) is dropped instead of replacing the newer result.
 */
export class LatestLoad {
  private sequence = 0;

  /** Starts a load; the returned check tells, after each await, whether it is still the latest. */
  start(): () => boolean {
    const load = ++this.sequence;
    return () => load === this.sequence;
  }
}
