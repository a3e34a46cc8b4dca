/**
 * Errors of the document model. They mark programming errors (a change that does not fit, a rule
 * set that cannot answer); nothing in the app catches them, so their messages must say what broke.
 */

/** A value handed to the model is not acceptable; `value` holds it for the debugger. */
export class ArgumentError extends Error {
  constructor(
    message: string,
    readonly value?: unknown,
  ) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** The model is in a state in which the call cannot be done. */
export class StateError extends Error {
  constructor(
    message: string,
    readonly detail?: string,
  ) {
    super(message);
    this.name = 'StateError';
  }
}

/** No rule could turn a request into a change. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** An operation that a kind of node does not support. */
export class UnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}

/** A change list was changed while an iterator walked it. */
export class ConcurrentModificationError extends Error {
  constructor(message = 'The change list was changed during iteration.') {
    super(message);
    this.name = 'ConcurrentModificationError';
  }
}
