/**
 * A star-rating control drawn inside the calling page, in one of its elements: 1 to 5 stars
 * with the word of the chosen grade beside them, starting unset. It reports every choice
 * and can be read. It goes with its page.
 */

/** The words of grades 1 to 5. */
export const GRADE_WORDS = ['很差', '较差', '一般', '较好', '很好'] as const;

export interface StarRatingOptions {
  /** Id of the page's element that holds the control; opening it again starts it afresh. */
  container: string;
  /** Name of the control for those who cannot see it, e.g. the row's label. */
  label: string;
}

/** A choice: `grade` 1 to 5 and its word. */
export interface StarRatingChoice {
  container: string;
  grade: number;
  word: string;
}

export interface StarRating {
  /** Draws the control; `onChange` gets every choice. */
  open(opts: StarRatingOptions, onChange?: (ev: StarRatingChoice) => void): void;
  /** Answers the chosen grade, 0 while unset or for a container without a control. */
  value(opts: { container: string }, done: (ret: { grade: number }) => void): void;
}

declare module '../api' {
  interface Modules {
    starRating: StarRating;
  }
}
