import type { LocationRecord } from '../backend/types';

export interface BookArrival {
  selectedLocation: LocationRecord;
  /** Tells one arrival at the booking form from the next, even with the same location record. */
  arrival: number;
}

let arrivals = 0;

/**
 * The `Book` params of a schedule from a card or a post: each call is a new arrival, so the form
 * restarts with the location every time, also when it is the one already shown or Book is already
 * in the stack.
 */
export function bookArrival(location: LocationRecord): BookArrival {
  arrivals += 1;
  return { selectedLocation: location, arrival: arrivals };
}
