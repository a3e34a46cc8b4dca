import { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import { SECURITY_QUESTIONS } from '../../../data/dummy_data/security-questions';
import { PreferenceKeys } from '../../../data/preference-keys';

/** The question that the question screens start with, in English. */
export const FIRST_QUESTION = SECURITY_QUESTIONS[0]!.question;

/** The English questions, in order, as the drop-down lists them. */
export const QUESTION_TEXTS: readonly string[] = SECURITY_QUESTIONS.map((q) => q.question);

/** The id answers are stored by for an English question text. */
export function questionIdOf(question: string): string {
  const found = SECURITY_QUESTIONS.find((q) => q.question === question);
  if (!found) throw new Error('Not a security question');
  return found.id;
}

/**
 * The stored answers, question id to stored value; empty when none were saved. A stored text
 * that is not a JSON object also counts as none.
 */
export function readSecurityAnswers(): Record<string, unknown> {
  const stored = LocalStorageService.instance.getString(PreferenceKeys.securityQuestion);
  if (!stored) return {};
  try {
    const decoded: unknown = JSON.parse(stored);
    return decoded && typeof decoded === 'object' && !Array.isArray(decoded)
      ? (decoded as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}
