// One clock for all of devcloud, so tests move time instead of sleeping.
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

/** A clock that can be moved forward: the local tools move devcloud's, so that a day's silence passes in seconds. */
export interface MovableClock extends Clock {
  advance(milliseconds: number): void;
}

export interface SettableClock extends MovableClock {
  set(time: Date): void;
}

export function isMovable(clock: Clock): clock is MovableClock {
  return typeof (clock as Partial<MovableClock>).advance === 'function';
}

/** The system's time, as far ahead of it as it has been moved. */
export function movableSystemClock(): MovableClock {
  let ahead = 0;
  return {
    now: () => new Date(Date.now() + ahead),
    advance: (milliseconds) => {
      ahead += milliseconds;
    },
  };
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
