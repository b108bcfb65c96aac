// The two marks that wrap the paragraph a reader reacts to.

/** Opens the paragraph just written inside the full text. */
export const TARGET_OPEN = '⟦';

/** Closes the paragraph just written inside the full text. */
export const TARGET_CLOSE = '⟧';
