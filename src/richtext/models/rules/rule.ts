import type { Attribute } from '../attribute';
import type { Delta } from '../delta/delta';
import type { Operation } from '../delta/operation';
import type { DeltaIterator } from '../delta/delta-iterator';

/** The kind of edit a rule serves. */
export enum RuleType {
  insert = 'insert',
  delete = 'delete',
  format = 'format',
}

/** The text form of a rule type, such as "RuleType.format". */
export function ruleTypeToString(type: RuleType): string {
  return `RuleType.${type}`;
}

/** What an edit request carries besides its position. */
export interface RuleArguments {
  /** Insert: units the data replaces; delete: units to delete; format: units to format. */
  len: number;
  /** Insert only: a text or an embed's JSON map. */
  data?: string | Readonly<Record<string, unknown>>;
  /** Format only: the attribute to set; without a value it removes its key. */
  attribute?: Attribute;
}

/**
 * A stateless edit rule: it reads the document's change list and the request and answers with
 * the change that performs the edit, or null to pass the turn to the next rule.
 */
export abstract class Rule {
  abstract get type(): RuleType;

  /** Checks the arguments just before every application; every call of this app is accepted. */
  validateArgs(_args: RuleArguments): void {}

  /** The change for the request, or null when this rule does not apply. */
  abstract applyRule(document: Delta, index: number, args: RuleArguments): Delta | null;
}

/** A rule for inserts. */
export abstract class InsertRule extends Rule {
  override get type(): RuleType {
    return RuleType.insert;
  }
}

/** A rule for deletes. */
export abstract class DeleteRule extends Rule {
  override get type(): RuleType {
    return RuleType.delete;
  }
}

/** A rule for formats. */
export abstract class FormatRule extends Rule {
  override get type(): RuleType {
    return RuleType.format;
  }
}

/** The text of an operation; "" for an embed. */
export function textOf(op: Operation | null | undefined): string {
  return op?.text ?? '';
}

/** An embed of a picture (any embed but a video). */
export function isPicture(op: Operation | null | undefined): boolean {
  return op !== null && op !== undefined && op.isEmbed && !('video' in (op.data as object));
}

/**
 * The operation holding the next line break and the units skipped before it; the operation is
 * null when the document ends first.
 */
export function nextLineBreak(iterator: DeltaIterator): { op: Operation | null; skipped: number } {
  let skipped = 0;
  while (iterator.hasNext) {
    const op = iterator.next();
    if (op.text.includes('\n')) return { op, skipped };
    skipped += op.length;
  }
  return { op: null, skipped };
}
