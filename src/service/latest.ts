/** A ticket of one load; `current` stays true until a newer load of the same surface starts. */
export interface LoadTicket {
  readonly current: boolean;
}

/**
 * Latest reply wins: each load of a surface takes a ticket, and draws its reply only while the ticket is
 * current, so a slow older reply never draws over a newer one.
 */
export function latest(): { next(): LoadTicket; cancel(): void } {
  let generation = 0;
  return {
    next() {
      const mine = ++generation;
      return {
        get current() {
          return mine === generation;
        },
      };
    },
    cancel() {
      generation++;
    },
  };
}
