// Marks on the page's performance timeline at the steps of its start, which a start-up trace or
// benchmark reads; they cost the page nothing it would notice.

/** The steps of the page's start, in their order. */
export type Milestone = 'app-code' | 'first-screen' | 'editor';

/** Marks that the page has reached a step of its start, as "vestrano:" and the step. */
export function milestone(step: Milestone): void {
  performance.mark(`vestrano:${step}`);
}
