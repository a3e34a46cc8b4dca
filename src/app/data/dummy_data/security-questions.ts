import { translate } from '../../../kernel/services/language-service';

/** One security question of the PIN lock: the id its answer is stored by, and its shown text. */
export interface SecurityQuestion {
  readonly id: string;
  readonly question: string;
}

/** The six security questions in English: the translation keys, with the ids answers are stored by. */
export const SECURITY_QUESTIONS: readonly SecurityQuestion[] = Object.freeze([
  { id: '1', question: 'What is the title of your favorite book?' },
  { id: '2', question: 'What is your favorite childhood movie?' },
  { id: '3', question: 'What was the name of your first school?' },
  { id: '4', question: 'What was the name of your first crush?' },
  { id: '5', question: 'What is the name of your pet?' },
  { id: '6', question: 'What is your favorite food?' },
]);

/** The six security questions in the current language, in order; a new list each call. */
export function listSecurityQuestions(): string[] {
  return SECURITY_QUESTIONS.map(({ question }) => translate(question));
}

/**
 * The six questions as (id, translated text) pairs, in question order; a new list each call.
 * Pairs rather than a map from text to id, so that two questions that translate alike in some
 * language still keep their own ids.
 */
export function listMapSecurityQuestion(): SecurityQuestion[] {
  return SECURITY_QUESTIONS.map(({ id, question }) => ({ id, question: translate(question) }));
}
