import { Attribute } from '../../models';
import { isMacOS, type TargetPlatform } from '../platform';
import type { EditorIntent, SelectionMove } from './intents';

/** A key event as the tables read it (a DOM `KeyboardEvent` is one). */
export interface KeyLike {
  /** The physical key ("KeyB", "ArrowLeft", "Digit1"). */
  readonly code: string;
  readonly key: string;
  readonly keyCode?: number;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
  readonly shiftKey: boolean;
  readonly repeat?: boolean;
}

/**
 * A key combination: the physical key and exactly these modifiers. `command` is Control, or Meta
 * (Command) on macOS; every modifier not named must be up.
 */
export interface KeyActivator {
  readonly code: string;
  readonly command?: boolean;
  readonly shift?: boolean;
  readonly alt?: boolean;
  /** Control on macOS, where `command` is Meta; never used elsewhere. */
  readonly control?: boolean;
}

/** One row of a key table. */
export interface ShortcutEntry {
  readonly keys: KeyActivator;
  readonly intent: EditorIntent;
}

/** Whether the event is the combination, modifiers exact. */
export function activatorMatches(
  keys: KeyActivator,
  event: KeyLike,
  platform: TargetPlatform,
): boolean {
  if (event.code !== keys.code) return false;
  const mac = isMacOS(platform);
  const command = mac ? event.metaKey : event.ctrlKey;
  const otherControl = mac ? event.ctrlKey : event.metaKey;
  return (
    command === (keys.command ?? false) &&
    otherControl === (keys.control ?? false) &&
    event.shiftKey === (keys.shift ?? false) &&
    event.altKey === (keys.alt ?? false)
  );
}

const command = (code: string, shift = false): KeyActivator => ({ code, command: true, shift });

const toggle = (attribute: Attribute): EditorIntent => ({ type: 'toggleTextStyle', attribute });

/**
 * The editor's own shortcut table, in its order (header levels in one row): formats, lists,
 * indent, headers, the link and search dialogs, undo and redo.
 */
export function editorShortcuts(): readonly ShortcutEntry[] {
  const headers: ShortcutEntry[] = [1, 2, 3, 4, 5, 6].map((level) => ({
    keys: command(`Digit${level}`),
    intent: { type: 'applyHeader', attribute: Attribute.clone(Attribute.header, level) },
  }));
  return [
    { keys: { code: 'Escape' }, intent: { type: 'hideSelectionToolbar' } },
    { keys: command('KeyZ'), intent: { type: 'undo' } },
    { keys: command('KeyY'), intent: { type: 'redo' } },
    { keys: command('KeyB'), intent: toggle(Attribute.bold) },
    { keys: command('KeyU'), intent: toggle(Attribute.underline) },
    { keys: command('KeyI'), intent: toggle(Attribute.italic) },
    { keys: command('KeyS', true), intent: toggle(Attribute.strikeThrough) },
    { keys: command('Backquote'), intent: toggle(Attribute.inlineCode) },
    // The tilde is Shift on the back-quote key.
    { keys: command('Backquote', true), intent: toggle(Attribute.codeBlock) },
    { keys: command('KeyB', true), intent: toggle(Attribute.blockQuote) },
    { keys: command('KeyK'), intent: { type: 'applyLink' } },
    { keys: command('KeyL', true), intent: toggle(Attribute.ul) },
    { keys: command('KeyO', true), intent: toggle(Attribute.ol) },
    { keys: command('KeyC', true), intent: { type: 'applyCheckList' } },
    { keys: command('KeyM'), intent: { type: 'indentSelection', isIncrease: true } },
    { keys: command('KeyM', true), intent: { type: 'indentSelection', isIncrease: false } },
    ...headers,
    { keys: command('Digit0'), intent: { type: 'applyHeader', attribute: Attribute.header } },
    { keys: command('KeyG'), intent: { type: 'insertEmbed', attribute: Attribute.image } },
    { keys: command('KeyF'), intent: { type: 'openSearch' } },
  ];
}

type MoveType =
  | 'extendSelectionByCharacter'
  | 'extendSelectionToNextWordBoundary'
  | 'extendSelectionToLineBreak'
  | 'extendSelectionVerticallyToAdjacentLine'
  | 'extendSelectionToDocumentBoundary'
  | 'extendSelectionToNextWordBoundaryOrCaretLocation';

const move = (type: MoveType, forward: boolean, extend: boolean): EditorIntent =>
  ({ type, forward, collapseSelection: !extend }) as { type: MoveType } & SelectionMove;

/** A move and its Shift variant on one key combination. */
function moveRows(
  keys: Omit<KeyActivator, 'shift'>,
  type: MoveType,
  forward: boolean,
): ShortcutEntry[] {
  return [
    { keys: { ...keys, shift: false }, intent: move(type, forward, false) },
    { keys: { ...keys, shift: true }, intent: move(type, forward, true) },
  ];
}

/**
 * The platform's default editing keys of a text field: deleting, caret moves and extensions,
 * select all and the clipboard, redo on Shift. Android, Linux and Windows share one set; macOS
 * has its own Option and Command rows.
 */
export function defaultTextEditingShortcuts(platform: TargetPlatform): readonly ShortcutEntry[] {
  const horizontal = (
    code: string,
    type: MoveType,
    forward: boolean,
    mods: Omit<KeyActivator, 'code' | 'shift'> = {},
  ) => moveRows({ code, ...mods }, type, forward);
  const common: ShortcutEntry[] = [
    { keys: { code: 'Backspace' }, intent: { type: 'deleteCharacter', forward: false } },
    {
      keys: { code: 'Backspace', shift: true },
      intent: { type: 'deleteCharacter', forward: false },
    },
    { keys: { code: 'Delete' }, intent: { type: 'deleteCharacter', forward: true } },
    ...horizontal('ArrowLeft', 'extendSelectionByCharacter', false),
    ...horizontal('ArrowRight', 'extendSelectionByCharacter', true),
    ...horizontal('ArrowUp', 'extendSelectionVerticallyToAdjacentLine', false),
    ...horizontal('ArrowDown', 'extendSelectionVerticallyToAdjacentLine', true),
    { keys: command('KeyA'), intent: { type: 'selectAll' } },
    { keys: command('KeyC'), intent: { type: 'copySelection', collapseSelection: false } },
    { keys: command('KeyX'), intent: { type: 'copySelection', collapseSelection: true } },
    { keys: command('KeyV'), intent: { type: 'paste' } },
    { keys: command('KeyZ', true), intent: { type: 'redo' } },
  ];
  if (isMacOS(platform)) {
    return [
      ...common,
      {
        keys: { code: 'Backspace', alt: true },
        intent: { type: 'deleteToNextWordBoundary', forward: false },
      },
      {
        keys: { code: 'Delete', alt: true },
        intent: { type: 'deleteToNextWordBoundary', forward: true },
      },
      { keys: command('Backspace'), intent: { type: 'deleteToLineBreak', forward: false } },
      { keys: command('Delete'), intent: { type: 'deleteToLineBreak', forward: true } },
      ...horizontal('ArrowLeft', 'extendSelectionToNextWordBoundary', false, { alt: true }),
      ...horizontal('ArrowRight', 'extendSelectionToNextWordBoundary', true, { alt: true }),
      ...horizontal('ArrowLeft', 'extendSelectionToLineBreak', false, { command: true }),
      ...horizontal('ArrowRight', 'extendSelectionToLineBreak', true, { command: true }),
      ...horizontal('ArrowUp', 'extendSelectionToDocumentBoundary', false, { command: true }),
      ...horizontal('ArrowDown', 'extendSelectionToDocumentBoundary', true, { command: true }),
      ...horizontal('Home', 'extendSelectionToDocumentBoundary', false),
      ...horizontal('End', 'extendSelectionToDocumentBoundary', true),
    ];
  }
  return [
    ...common,
    // Every platform deletes the word before the caret with Control+Backspace.
    { keys: command('Backspace'), intent: { type: 'deleteToNextWordBoundary', forward: false } },
    { keys: command('Delete'), intent: { type: 'deleteToNextWordBoundary', forward: true } },
    ...horizontal('ArrowLeft', 'extendSelectionToNextWordBoundary', false, { command: true }),
    ...horizontal('ArrowRight', 'extendSelectionToNextWordBoundary', true, { command: true }),
    ...horizontal('Home', 'extendSelectionToLineBreak', false),
    ...horizontal('End', 'extendSelectionToLineBreak', true),
    ...horizontal('Home', 'extendSelectionToDocumentBoundary', false, { command: true }),
    ...horizontal('End', 'extendSelectionToDocumentBoundary', true, { command: true }),
  ];
}

const tablesByPlatform = new Map<TargetPlatform, (readonly ShortcutEntry[])[]>();

/**
 * The intent of a hardware key: the editor's table first, then the platform's editing keys; none
 * for a key neither binds.
 */
export function intentForKey(event: KeyLike, platform: TargetPlatform): EditorIntent | null {
  let tables = tablesByPlatform.get(platform);
  if (!tables) {
    tables = [editorShortcuts(), defaultTextEditingShortcuts(platform)];
    tablesByPlatform.set(platform, tables);
  }
  for (const table of tables) {
    const entry = table.find((row) => activatorMatches(row.keys, event, platform));
    if (entry) return entry.intent;
  }
  return null;
}
