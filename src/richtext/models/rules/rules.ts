import type { Attribute } from '../attribute';
import type { Delta } from '../delta/delta';
import { FormatError } from '../errors';
import type { Document } from '../document/document';
import {
  CatchAllDeleteRule,
  EnsureEmbedLineRule,
  EnsureLastLineBreakDeleteRule,
  PreserveLineStyleOnMergeRule,
} from './delete-rules';
import {
  FormatLinkAtCaretPositionRule,
  ResolveImageFormatRule,
  ResolveInlineFormatRule,
  ResolveLineFormatRule,
} from './format-rules';
import {
  AutoExitBlockRule,
  AutoFormatLinksRule,
  AutoFormatMultipleLinksRule,
  CatchAllInsertRule,
  InsertEmbedsRule,
  PreserveBlockStyleOnInsertRule,
  PreserveInlineStylesRule,
  PreserveLineStyleOnSplitRule,
  ResetLineFormatOnNewLineRule,
} from './insert-rules';
import { RuleType, ruleTypeToString, type Rule } from './rule';

/** The built-in rules in the order in which they are asked. */
export const builtInRules: readonly Rule[] = Object.freeze([
  new FormatLinkAtCaretPositionRule(),
  new ResolveLineFormatRule(),
  new ResolveInlineFormatRule(),
  new ResolveImageFormatRule(),
  new InsertEmbedsRule(),
  new AutoExitBlockRule(),
  new PreserveBlockStyleOnInsertRule(),
  new PreserveLineStyleOnSplitRule(),
  new ResetLineFormatOnNewLineRule(),
  new AutoFormatLinksRule(),
  new AutoFormatMultipleLinksRule(),
  new PreserveInlineStylesRule(),
  new CatchAllInsertRule(),
  new EnsureEmbedLineRule(),
  new PreserveLineStyleOnMergeRule(),
  new CatchAllDeleteRule(),
  new EnsureLastLineBreakDeleteRule(),
]);

let shared: Rules | undefined;

/**
 * The rule engine: every insert, delete and format of a document is turned into a change by the
 * first rule of its type that answers. Custom rules are asked before the built-in ones.
 */
export class Rules {
  constructor(
    readonly customRules: readonly Rule[] = [],
    readonly builtInRules: readonly Rule[] = builtInRulesList(),
  ) {}

  /** The one shared instance. */
  static getInstance(): Rules {
    shared ??= new Rules();
    return shared;
  }

  /** The change for an edit request; raises a `FormatError` when no rule answers. */
  apply(
    type: RuleType,
    document: Document,
    index: number,
    len: number,
    {
      data,
      attribute,
    }: { data?: string | Readonly<Record<string, unknown>>; attribute?: Attribute } = {},
  ): Delta {
    const delta = document.toDelta();
    const args = { len, data, attribute };
    for (const rules of [this.customRules, this.builtInRules]) {
      for (const rule of rules) {
        if (rule.type !== type) continue;
        rule.validateArgs(args);
        const result = rule.applyRule(delta, index, args);
        if (result !== null) return result.trim();
      }
    }
    throw new FormatError(
      `Apply delta rules failed. No matching rule found for type: ${ruleTypeToString(type)}`,
    );
  }
}

function builtInRulesList(): readonly Rule[] {
  return builtInRules;
}
