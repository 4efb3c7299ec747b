export const UNREADABLE_ANSWER_TEXT = 'The service sent an answer this app cannot read';

/** An answer that does not fit its schema. */
export class UnreadableAnswerError extends Error {
  override name = 'UnreadableAnswerError';
  constructor(
    /** The request, named without its values: "GET users/{id}". */
    readonly request: string,
    /** Where the answer failed to fit, as "field.0.name: what was wrong". */
    readonly problems: string[],
  ) {
    super(UNREADABLE_ANSWER_TEXT);
  }
}
