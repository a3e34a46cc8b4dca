import {
  Attribute,
  AttributeScope,
  type Style,
  type TextEditingValue,
  type TextSelection,
} from '../models';

/** Where a command was asked for: a hardware key, a toolbar button or a menu item. */
export type CommandSource = 'key' | 'toolbar' | 'menu';

/** Why the clipboard is used: a key, or the selection toolbar. */
export type ClipboardCause = 'keyboard' | 'toolbar';

/** What the commands read and change of the document controller (the controller has it all). */
export interface CommandController {
  readonly selection: TextSelection;
  readonly plainTextEditingValue: TextEditingValue;
  readonly readOnly: boolean;
  readonly hasUndo: boolean;
  readonly hasRedo: boolean;
  undo(): void;
  redo(): void;
  updateSelection(selection: TextSelection): void;
  getSelectionStyle(): Style;
  getAllSelectionStyles(): Style[];
  formatSelection(attribute: Attribute): void;
  formatText(index: number, length: number, attribute: Attribute): void;
  indentSelection(isIncrease: boolean): void;
  readonly checkListToggles: Map<string, Attribute>;
  skipKeyboardRequest: boolean;
}

/**
 * What a command acts on: the controller, and what the editor or the toolbar around it offers.
 * A command that needs a missing part is disabled.
 */
export interface CommandTarget {
  readonly controller: CommandController;
  copySelection?(cause: ClipboardCause): void;
  cutSelection?(cause: ClipboardCause): void;
  pasteText?(): Promise<void>;
  /** The selection menu's select all, which also reveals the selection's end. */
  selectAll?(): void;
  /** The link dialog for the controller's selection. */
  openLinkDialog?(): Promise<void> | void;
  /** The search dialog. */
  openSearch?(): Promise<void> | void;
}

/** How a command is run. */
export interface CommandInvocation {
  readonly source: CommandSource;
  /**
   * The active state the pressed control showed; the command then does what the control showed
   * (a check-list button may have taken a check-box tap that a fresh reading no longer sees).
   */
  readonly active?: boolean;
}

/** One editing command, the same object for its key, its toolbar button and its menu item. */
export interface EditorCommand {
  readonly id: string;
  /** Whether it can do something now; a control for it is disabled otherwise. */
  isEnabled(target: CommandTarget): boolean;
  /**
   * Whether the selection shows the command's format now (false for commands without one). The
   * check list's reading takes a pending check-box tap, once.
   */
  isActive(target: CommandTarget): boolean;
  run(target: CommandTarget, invocation: CommandInvocation): void | Promise<void>;
  /**
   * Its key stays the editor's even while it is disabled, so that the text field's own handling
   * of the key (its undo history) never runs.
   */
  readonly keepsKey?: boolean;
}

const always = () => true;
const never = () => false;

/** Keys whose toggle is on only for the toggle's own value; any value of another key counts. */
const valuedToggleKeys: ReadonlySet<string> = new Set(['list', 'script', 'align']);

/** Whether the style shows the toggle's attribute (the one rule of keys, buttons and menus). */
export function styleShowsToggle(style: Style, attribute: Attribute): boolean {
  const found = style.get(attribute.key);
  if (found === undefined) return false;
  return valuedToggleKeys.has(attribute.key) ? found.value === attribute.value : true;
}

const toggleId = (attribute: Attribute) =>
  `toggle:${attribute.key}=${JSON.stringify(attribute.value)}`;

function toggleStyle(attribute: Attribute): EditorCommand {
  const command: EditorCommand = {
    id: toggleId(attribute),
    isEnabled: always,
    isActive: ({ controller }) => styleShowsToggle(controller.getSelectionStyle(), attribute),
    run: (target, invocation) => {
      const { controller } = target;
      const active = invocation.active ?? command.isActive(target);
      // Inline formats keep the keyboard as it is; a line format from a button must not raise it.
      if (invocation.source !== 'key') {
        controller.skipKeyboardRequest = attribute.scope !== AttributeScope.inline;
      }
      controller.formatSelection(active ? Attribute.clone(attribute, null) : attribute);
    },
  };
  return command;
}

function header(level: number): EditorCommand {
  const attribute = level === 0 ? Attribute.header : Attribute.clone(Attribute.header, level);
  const command: EditorCommand = {
    id: `header:${level}`,
    isEnabled: always,
    isActive: ({ controller }) =>
      (controller.getSelectionStyle().get(Attribute.header.key) ?? Attribute.header).equals(
        attribute,
      ),
    run: (target, invocation) => {
      const active = invocation.active ?? command.isActive(target);
      target.controller.formatSelection(active ? Attribute.header : attribute);
    },
  };
  return command;
}

/** The attribute the check-list command gives a line that is not a check-list line. */
export const checkListAttribute = Attribute.unchecked;

const checkList: EditorCommand = {
  id: 'checkList',
  isEnabled: always,
  isActive: ({ controller }) => {
    const toggles = controller.checkListToggles;
    let list = toggles.get(Attribute.list.key);
    if (list !== undefined) toggles.delete(Attribute.list.key);
    else list = controller.getSelectionStyle().get(Attribute.list.key);
    return list?.value === 'checked' || list?.value === 'unchecked';
  },
  run: (target, invocation) => {
    const active = invocation.active ?? checkList.isActive(target);
    if (invocation.source !== 'key') target.controller.skipKeyboardRequest = true;
    target.controller.formatSelection(
      active ? Attribute.clone(checkListAttribute, null) : checkListAttribute,
    );
  },
};

const indent = (isIncrease: boolean): EditorCommand => ({
  id: isIncrease ? 'indent' : 'outdent',
  isEnabled: always,
  isActive: never,
  run: ({ controller }) => controller.indentSelection(isIncrease),
});

const history = (isUndo: boolean): EditorCommand => ({
  id: isUndo ? 'undo' : 'redo',
  isEnabled: ({ controller }) => (isUndo ? controller.hasUndo : controller.hasRedo),
  isActive: never,
  run: ({ controller }) => {
    if (isUndo && controller.hasUndo) controller.undo();
    else if (!isUndo && controller.hasRedo) controller.redo();
  },
  keepsKey: true,
});

/**
 * Removes every attribute found in the selection (each segment's, then the pending style's), each
 * once, in the order found.
 */
const clearFormat: EditorCommand = {
  id: 'clearFormat',
  isEnabled: always,
  isActive: never,
  run: ({ controller }) => {
    const found: Attribute[] = [];
    for (const style of controller.getAllSelectionStyles()) {
      for (const attribute of style.attributes.values()) {
        if (!found.some((seen) => seen.equals(attribute))) found.push(attribute);
      }
    }
    for (const attribute of found) {
      const { start, end } = controller.selection;
      controller.formatText(start, end - start, Attribute.clone(attribute, null));
    }
  },
};

const causeOf = (invocation: CommandInvocation): ClipboardCause =>
  invocation.source === 'key' ? 'keyboard' : 'toolbar';

const hasRange = ({ controller }: CommandTarget) =>
  controller.selection.isValid && !controller.selection.isCollapsed;

const copy: EditorCommand = {
  id: 'copy',
  isEnabled: (target) => target.copySelection !== undefined && hasRange(target),
  isActive: never,
  run: (target, invocation) => target.copySelection?.(causeOf(invocation)),
};

const cut: EditorCommand = {
  id: 'cut',
  isEnabled: (target) =>
    target.cutSelection !== undefined && !target.controller.readOnly && hasRange(target),
  isActive: never,
  run: (target, invocation) => target.cutSelection?.(causeOf(invocation)),
};

const paste: EditorCommand = {
  id: 'paste',
  isEnabled: (target) => target.pasteText !== undefined && !target.controller.readOnly,
  isActive: never,
  run: (target) => target.pasteText?.(),
};

const selectAll: EditorCommand = {
  id: 'selectAll',
  isEnabled: always,
  isActive: never,
  run: (target) => {
    if (target.selectAll) {
      target.selectAll();
      return;
    }
    const { controller } = target;
    const value = controller.plainTextEditingValue;
    controller.updateSelection(
      value.selection.copyWith({ baseOffset: 0, extentOffset: value.text.length }),
    );
  },
};

const link: EditorCommand = {
  id: 'link',
  isEnabled: (target) => target.openLinkDialog !== undefined,
  isActive: ({ controller }) => controller.getSelectionStyle().containsKey(Attribute.link.key),
  run: (target) => target.openLinkDialog?.(),
};

const search: EditorCommand = {
  id: 'search',
  isEnabled: (target) => target.openSearch !== undefined,
  isActive: never,
  run: (target) => target.openSearch?.(),
};

const toggles = {
  bold: toggleStyle(Attribute.bold),
  italic: toggleStyle(Attribute.italic),
  underline: toggleStyle(Attribute.underline),
  strike: toggleStyle(Attribute.strikeThrough),
  inlineCode: toggleStyle(Attribute.inlineCode),
  codeBlock: toggleStyle(Attribute.codeBlock),
  quote: toggleStyle(Attribute.blockQuote),
  bulletList: toggleStyle(Attribute.ul),
  numberedList: toggleStyle(Attribute.ol),
  alignLeft: toggleStyle(Attribute.leftAlignment),
  alignCenter: toggleStyle(Attribute.centerAlignment),
  alignRight: toggleStyle(Attribute.rightAlignment),
  justify: toggleStyle(Attribute.justifyAlignment),
};

/** The editor's commands by name. */
export const editorCommands = {
  ...toggles,
  checkList,
  indent: indent(true),
  outdent: indent(false),
  clearFormat,
  undo: history(true),
  redo: history(false),
  cut,
  copy,
  paste,
  selectAll,
  link,
  search,
} as const;

const toggleByAttribute = new Map<string, EditorCommand>();
const headers = [0, 1, 2, 3, 4, 5, 6].map(header);

for (const command of Object.values(toggles)) toggleByAttribute.set(command.id, command);

/**
 * The toggle command of an attribute: the registered one for a format the editor names (bold,
 * the lists, ...), else one made for it once and kept, so that every control of one attribute
 * shares one object.
 */
export function toggleCommand(attribute: Attribute): EditorCommand {
  const id = toggleId(attribute);
  let command = toggleByAttribute.get(id);
  if (command === undefined) {
    command = toggleStyle(attribute);
    toggleByAttribute.set(id, command);
  }
  return command;
}

/** The header command of a level, 1 to 6; 0 or none is plain text. */
export function headerCommand(level: number | null | undefined): EditorCommand {
  const command = headers[level ?? 0];
  if (command === undefined) throw new RangeError(`No header of level ${String(level)}`);
  return command;
}
