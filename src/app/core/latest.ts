/**
 * "The latest answer wins": take a ticket when a request starts (or when something happens that
 * outdates the requests under way), and ask when the answer comes whether its ticket is still the
 * newest. Answers that lost are dropped by their callers. Tickets are increasing numbers, so a
 * caller may also tell which of two came later.
 */
export class Latest {
  private last = 0;

  /** A new ticket; every ticket given before it stops being current. */
  take(): number {
    return ++this.last;
  }

  /** The newest ticket, without outdating it: for a caller that only watches for a newer one. */
  peek(): number {
    return this.last;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.last;
  }
}
