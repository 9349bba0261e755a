// Which reply of a list still counts. Every reload takes a new ticket; a reply counts only while
// its ticket is the latest, so a reload drops the replies of every load it overtook (an earlier
// reload or a further page), whichever order they arrive in.
export class LatestLoad {
  private latest = 0

  /** A new ticket for a reload: every ticket handed out before it stops counting. */
  renew(): number {
    return ++this.latest
  }

  /** The ticket of a further page: it counts until the next reload. */
  current(): number {
    return this.latest
  }

  counts(ticket: number): boolean {
    return ticket === this.latest
  }
}
