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
    super(textOfAnyValue(value));
    this.name = 'ApiException';
    this.value = value;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
