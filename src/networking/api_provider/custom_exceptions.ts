import { textOfAnyValue } from '../../models/json_reading';

/** Base of the client's own failures; its text form is the prefix followed by the message. */
export class CustomException extends Error {
  readonly prefix: string;

  constructor(message: string, prefix: string) {
    super(message);
    this.name = new.target.name;
    this.prefix = prefix;
  }

  override toString(): string {
    return this.prefix + this.message;
  }
}

/** The backend could not be reached. */
export class FetchDataException extends CustomException {
  constructor(message = 'No Internet connection') {
    super(message, '');
  }
}

/**
 * A backend answer that was not accepted. `value` is the JSON value the backend sent as its
 * reason (usually a text); the text form is "Exception: " followed by that value's text.
 */
export class ApiException extends Error {
  readonly value: unknown;

  constructor(value: unknown) {
    super(cutBackendText(textOfAnyValue(value)));
    this.name = 'ApiException';
    this.value = value;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The backend did not answer completely within the request's time limit. */
export class TimeLimitException extends CustomException {
  constructor(message = 'The server took too long to answer.') {
    super(message, '');
  }
}

/** An answer that is not JSON, not a JSON object, or not readable as the expected record. */
export class UnreadableAnswerException extends CustomException {
  constructor(message = 'The server sent an answer the app could not read.') {
    super(message, '');
  }
}

/** Longest backend text shown to the user; longer ones are cut and end in "…". */
export const backendTextLimit = 200;

export function cutBackendText(text: string): string {
  return text.length <= backendTextLimit ? text : `${text.slice(0, backendTextLimit - 1)}…`;
}

/** An answer longer than its endpoint's size limit: refused before it is read whole. */
export class AnswerTooLargeException extends CustomException {
  constructor(message = 'The answer was too large to read.') {
    super(message, '');
  }
}
