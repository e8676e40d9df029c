/**
 * Tickets for requests of one view that may overlap. `isNewest` holds only for the last ticket handed out (a
 * reload: older answers are dropped); `takeIfNewer` holds for a ticket newer than every one taken before (a
 * switch: the newest success decides, whatever order the answers arrive in).
 */
export class RequestTickets {
  private issued = 0;
  private taken = 0;

  next(): number {
    this.issued += 1;
    return this.issued;
  }

  isNewest(ticket: number): boolean {
    return ticket === this.issued;
  }

  takeIfNewer(ticket: number): boolean {
    if (ticket <= this.taken) return false;
    this.taken = ticket;
    return true;
  }
}
