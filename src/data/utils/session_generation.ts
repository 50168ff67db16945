// The session generation: a number that a sign-out, the start of a sign-in and a committed sign-in
// advance. Work that writes the session (a token refresh, a sign-in step, the tracker's refresh) notes
// the generation it began under and writes nothing once it has moved on: a refresh answer landing after
// a sign-out would otherwise store a live token that nobody revoked, and the next start would open the
// home shell with it.

let generation = 0;

export class SessionReplacedError extends Error {
  constructor() {
    super('The session this work began under has ended');
    this.name = 'SessionReplacedError';
  }
}

export function sessionGeneration(): number {
  return generation;
}

/** Ends the current session's generation; work begun under it writes nothing from now on. */
export function advanceSessionGeneration(): number {
  generation += 1;
  return generation;
}

export function isCurrentSession(began: number): boolean {
  return began === generation;
}

/** Throws `SessionReplacedError` once the session `began` names has been replaced. */
export function assertCurrentSession(began: number): void {
  if (!isCurrentSession(began)) throw new SessionReplacedError();
}
