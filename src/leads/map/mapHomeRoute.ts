// How the map home's own filter changes travel through the route: each is remembered until
// the router shows its location; a location from elsewhere (back, a link, a tab) wins.
import type { LeadFilter } from '../data';

export class PendingRoute {
  private locations: string[] = [];
  private filter: LeadFilter | null = null;

  /** The filter the screen applied itself and shows until the route catches up. */
  get pending(): LeadFilter | null {
    return this.filter;
  }

  get pendingLocations(): readonly string[] {
    return this.locations;
  }

  applied(filter: LeadFilter, location: string): void {
    this.filter = filter;
    this.locations.push(location);
  }

  /** The route shows a location: drops it and older ones when pending, else everything. */
  routeShown(location: string): void {
    const i = this.locations.indexOf(location);
    if (i >= 0) this.locations.splice(0, i + 1);
    else this.locations = [];
    if (this.locations.length === 0) this.filter = null;
  }

  current(routeFilter: LeadFilter): LeadFilter {
    return this.filter ?? routeFilter;
  }
}
