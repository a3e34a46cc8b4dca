// The rich-text document model: pure TypeScript, no DOM and no view code. Everything the editor
// view, the entry screens and the built-in content need is exported here.
export {
  ArgumentError,
  ConcurrentModificationError,
  FormatError,
  StateError,
  UnimplementedError,
} from './errors';
export type { JsonValue } from './json';

export { Delta } from './delta/delta';
export { DeltaIterator } from './delta/delta-iterator';
export {
  Operation,
  type AttributeMap,
  type EmbedMap,
  type InsertData,
  type OperationKey,
} from './delta/operation';

export * from './attribute';
export { Style } from './style';

export { Node, OrnelContainer, ChildQuery, type NodeData } from './nodes/node';
export { Root } from './nodes/root';
export { Block } from './nodes/block';
export { Line } from './nodes/line';
export { Leaf, OrnelText, Embed } from './nodes/leaf';
export { Embeddable, BlockEmbed, CustomBlockEmbed } from './nodes/embeddable';
export { OffsetValue } from './nodes/offset-value';

export {
  Document,
  DocChange,
  SegmentLeafNode,
  type ChangeOrigin,
  type DocumentOptions,
} from './document/document';
export { History, HistoryStack, HistoryChanged, type Clock } from './document/history';
export { BroadcastStream, type StreamSubscription } from './document/broadcast-stream';
export {
  composePlainTextChanges,
  invertPlainTextChange,
  isNoPlainTextChange,
  noPlainTextChange,
  type PlainTextChange,
} from './document/plain-text-change';

export { Rules, builtInRules } from './rules/rules';
export {
  Rule,
  InsertRule,
  DeleteRule,
  FormatRule,
  RuleType,
  ruleTypeToString,
  type RuleArguments,
} from './rules/rule';
export * from './rules/format-rules';
export * from './rules/insert-rules';
export * from './rules/delete-rules';

export {
  OrnelController,
  ImageUrl,
  getEmbedNode,
  emptyControllerConfigurations,
  type OrnelControllerConfigurations,
  type OrnelControllerOptions,
  type ReplaceData,
  type ControllerListener,
} from './controller/ornel-controller';
export {
  TextSelection,
  DragTextSelection,
  type TextAffinity,
  type TextEditingValue,
  type SelectionChanges,
} from './controller/text-selection';
export { Diff, getDiff, getPositionDelta } from './diff';
export { DeltaX, fromHtml } from './paste/delta-x';
export { linkAddress, openableLinkAddress } from './link-address';
export { isSafeLink, isSafePictureSource } from './paste/safe-sources';
