// One clock for all of devcloud, so tests move time instead of sleeping.
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

export interface SettableClock extends Clock {
  set(time: Date): void;
  advance(milliseconds: number): void;
}

/** A clock that stands still until a test moves it. */
export function settableClock(start: Date = new Date()): SettableClock {
  let current = start.getTime();
  return {
    now: () => new Date(current),
    set: (time) => {
      current = time.getTime();
    },
    advance: (milliseconds) => {
      current += milliseconds;
    },
  };
}
