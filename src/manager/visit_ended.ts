/**
 * What a wait of a room visit gets instead of its answer once the visit has ended, or a wait of
 * an entry once a later entry has been asked for: the step it belongs to goes no further.
 */
export class VisitEnded extends Error {
  constructor() {
    super('the room visit has ended');
    this.name = 'VisitEnded';
  }
}

/** True for the rejection of a wait whose visit has ended (nothing to report). */
export const isVisitEnded = (e: unknown): e is VisitEnded => e instanceof VisitEnded;
