/*
 * Checks that an editing command acts the same whether a key, a toolbar button or a menu item
 * starts it. A combo string becomes a key event, then an intent, then a command, and that command
 * is compared by identity with the registered one. Later groups render the toolbar to HTML and
 * hold its button states against the commands' own answers, compare the selection menu with the
 * keys the editor takes, and run toggles by both routes to compare the resulting documents.
 * Controllers are mutable, so cases build their own.
 */
import { parseHTML } from 'linkedom';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { NavigatorContext } from '../../frame/navigator-context';
import type { TervindleNavigator } from '../../frame/navigator';
import { Attribute, TextSelection, type OrnelController } from '../models';
import { editorCommands, toggleCommand, type CommandTarget, type EditorCommand } from './commands';
import { commandForIntent, type EditorActionsHost } from './keys/editing-actions';
import { EditorKeys } from './keys/editor-keys';
import { FakeGeometry } from './keys/fake-geometry';
import { intentForKey, type KeyLike } from './keys/shortcuts';
import {
  selectionToolbarCommands,
  selectionToolbarItems,
  type SelectionToolbarItem,
} from './selection/selection-toolbar';
import { OrnelSimpleToolbar } from './toolbar/ornel-simple-toolbar';
import { bodyOf, controllerOf } from './toolbar/testing';
import { isCheckListToggled } from './toolbar/toggle-check-list-button';
import { isToggled } from './toolbar/toggle-style-button';
import { OrnelSimpleToolbarConfigurations } from './toolbar/toolbar-configurations';

/** "Control+Shift+KeyS" as a key-down event. */
function key(combo: string): KeyLike {
  // The last part is the key code and the parts before it are modifiers: "Control+Shift+KeyS"
  // gives code KeyS with ctrlKey and shiftKey true. Just Control and Shift are looked up, so
  // another modifier in a combo would be dropped silently.
  const parts = combo.split('+');
  const code = parts.pop()!;
  return {
    code,
    key: code,
    ctrlKey: parts.includes('Control'),
    metaKey: false,
    altKey: false,
    shiftKey: parts.includes('Shift'),
  };
}

/** The command the key's intent runs. */
function keyCommand(combo: string): EditorCommand | null {
  // A combo without an intent yields null, so an identity check on the result fails as a plain
  // mismatch instead of throwing here.
  const intent = intentForKey(key(combo), 'android');
  return intent === null ? null : commandForIntent(intent);
}

/** The editor around a controller as the keys and the selection menu see it. */
function editorHost(controller: OrnelController): EditorActionsHost {
  // The host has no selectAll of its own, so the select-all command falls back to updateSelection
  // over the whole plain text.
  return {
    controller,
    geometry: new FakeGeometry(() => controller.document.toPlainText(), 40),
    copySelection: () => controller.clipboardSelection(true),
    cutSelection: () => controller.clipboardSelection(false),
    // This and the empty callbacks below do nothing when called, but their presence matters:
    // paste, link and search count as disabled when their callback is undefined.
    pasteText: async () => undefined,
    hideToolbar: () => undefined,
    openLinkDialog: () => undefined,
    openSearch: () => undefined,
  };
}

describe('one command object for the key, the toolbar button and the menu item', () => {
  // The toolbar's toggle buttons take their command by attribute, the others by name.
  // prettier-ignore
  it.each([
    ['Control+KeyB', 'bold', Attribute.bold],
    ['Control+KeyI', 'italic', Attribute.italic],
    ['Control+KeyU', 'underline', Attribute.underline],
    ['Control+Shift+KeyS', 'strike', Attribute.strikeThrough],
    ['Control+Backquote', 'inlineCode', Attribute.inlineCode],
    ['Control+Shift+Backquote', 'codeBlock', Attribute.codeBlock],
    ['Control+Shift+KeyB', 'quote', Attribute.blockQuote],
    ['Control+Shift+KeyL', 'bulletList', Attribute.ul],
    ['Control+Shift+KeyO', 'numberedList', Attribute.ol],
    ['Control+Shift+KeyC', 'checkList', null],
    ['Control+KeyM', 'indent', null],
    ['Control+Shift+KeyM', 'outdent', null],
    ['Control+KeyZ', 'undo', null],
    ['Control+KeyY', 'redo', null],
    ['Control+Shift+KeyZ', 'redo', null],
    ['Control+KeyK', 'link', null],
    ['Control+KeyF', 'search', null],
    ['Control+KeyA', 'selectAll', null],
    ['Control+KeyC', 'copy', null],
    ['Control+KeyX', 'cut', null],
    ['Control+KeyV', 'paste', null],
  ] as const)('%s runs %s', (combo, name, attribute) => {
    const command = editorCommands[name];
    // toBe compares identity, so a second command object with the same behaviour would still fail.
    expect(keyCommand(combo)).toBe(command);
    // An equal attribute made elsewhere (a stored configuration) finds the same object.
    if (attribute) {
      // The lookup id is built from key and value, not from the attribute object, so this fresh
      // instance must reach the command registered for the original.
      const equal = new Attribute(attribute.key, attribute.scope, attribute.value);
      expect(toggleCommand(equal)).toBe(command);
    }
    // Just cut, copy, paste and selectAll are menu items; the other rows skip this check.
    if (name in selectionToolbarCommands) {
      expect(selectionToolbarCommands[name as SelectionToolbarItem]).toBe(command);
    }
  });

  it('keeps one toggle per attribute value, also for formats the table does not name', () => {
    // The clone's id is toggle:align="right", the same as that of the registered right alignment,
    // so no new command is made.
    expect(toggleCommand(Attribute.clone(Attribute.align, 'right'))).toBe(
      editorCommands.alignRight,
    );
    // Superscript is not among the named toggles. The first call makes its command and stores it
    // by id, and the second call, with a separately cloned attribute, must find that stored one.
    expect(toggleCommand(Attribute.superscript)).toBe(
      toggleCommand(Attribute.clone(Attribute.script, 'super')),
    );
    expect(toggleCommand(Attribute.superscript)).not.toBe(toggleCommand(Attribute.subscript));
    // The value is serialised as JSON, so the string 'true' keeps its quotes in the id and cannot
    // collide with the boolean true.
    expect(toggleCommand(Attribute.clone(Attribute.bold, 'true'))).not.toBe(editorCommands.bold);
  });
});

/** Each button's state as the toolbar draws it. */
function drawnButtons(controller: OrnelController) {
  // Rendering to a string gives the first render alone, without effects, so the states read below
  // are those the toolbar computes directly from the controller.
  const html = renderToString(
    // Any navigator lets the search button open its strip.
    <NavigatorContext.Provider value={{} as TervindleNavigator}>
      <OrnelSimpleToolbar configurations={new OrnelSimpleToolbarConfigurations({ controller })} />
    </NavigatorContext.Provider>,
  );
  const { document } = parseHTML(`<!doctype html><html><body>${html}</body></html>`);
  // The returned lookup closes over one parsed page, so a single render serves all the buttons of
  // a case.
  return (testId: string) => {
    const button = document.querySelector(`[data-testid="${testId}"]`);
    // A missing button must stop the test; otherwise a renamed test id could not be told from a
    // state mismatch.
    if (!button) throw new Error(`no button ${testId}`);
    // An absent aria-pressed reads as not active, which agrees with commands such as undo whose
    // isActive is never true.
    return {
      active: button.getAttribute('aria-pressed') === 'true',
      enabled: !button.hasAttribute('disabled'),
    };
  };
}

describe('the toolbar draws what the key would do', () => {
  const buttons = [
    ['toolbar-bold', 'Control+KeyB'],
    ['toolbar-italic', 'Control+KeyI'],
    ['toolbar-underline', 'Control+KeyU'],
    ['toolbar-strike', 'Control+Shift+KeyS'],
    ['toolbar-code-block', 'Control+Shift+Backquote'],
    ['toolbar-check-list', 'Control+Shift+KeyC'],
    ['toolbar-undo', 'Control+KeyZ'],
    ['toolbar-redo', 'Control+KeyY'],
    ['toolbar-search', 'Control+KeyF'],
  ] as const;

  // prettier-ignore
  const states: [string, () => OrnelController][] = [
    ['a plain range, no history', () => controllerOf('+"ab\\n"', 0, 2)],
    ['bold and italic text on a checked line, after an edit', () => {
      const c = controllerOf('+"ab"{"bold":true} +"\\n"{"list":"checked"}', 0, 2);
      // The extra format is an edit, so this state also has something to undo.
      c.formatSelection(Attribute.italic);
      return c;
    }],
    ['a caret in a code block after an undo', () => {
      const c = controllerOf('+"ab" +"\\n"{"code-block":true}', 1);
      // Inserts x between a and b, giving "axb" with the caret after the x; undoing it leaves a
      // step for redo.
      c.replaceText(1, 0, 'x', TextSelection.collapsed(2));
      c.undo();
      return c;
    }],
    ['a caret with struck-through pending style on a bulleted line', () => {
      const c = controllerOf('+"ab" +"\\n"{"list":"bullet"}', 1);
      // With a collapsed selection there is no text to format, so the strike-through is held as
      // pending style and must still show as active.
      c.formatSelection(Attribute.strikeThrough);
      return c;
    }],
  ];

  it.each(states)('%s', (_name, make) => {
    const controller = make();
    const drawn = drawnButtons(controller);
    const target = editorHost(controller);
    for (const [testId, combo] of buttons) {
      const command = keyCommand(combo)!;
      // The test id is put on both sides so that a failing comparison names the button it belongs
      // to.
      expect({ testId, ...drawn(testId) }).toEqual({
        testId,
        active: command.isActive(target),
        enabled: command.isEnabled(target),
      });
    }
  });
});

describe('the selection menu offers what its commands allow', () => {
  const keys: Record<SelectionToolbarItem, string> = {
    cut: 'Control+KeyX',
    copy: 'Control+KeyC',
    paste: 'Control+KeyV',
    selectAll: 'Control+KeyA',
  };

  it.each([
    [false, false],
    [false, true],
    [true, false],
    [true, true],
  ])('read only %s, caret %s', (readOnly, collapsed) => {
    // Running a key can change the text or the selection, so every key below gets a fresh
    // controller in the same starting state.
    const make = () => {
      // Position 1 to 1 is a caret, while 1 to 4 selects "ell".
      const controller = controllerOf('+"hello\\n"', 1, collapsed ? 1 : 4);
      controller.readOnly = readOnly;
      return controller;
    };
    const controller = make();
    const target: CommandTarget = editorHost(controller);
    // Filtering keeps the order cut, copy, paste, selectAll, and the comparison below is sensitive
    // to order. An editable caret leaves paste and selectAll; a read-only range leaves copy and
    // selectAll.
    const enabled = (Object.keys(keys) as SelectionToolbarItem[]).filter((item) =>
      selectionToolbarCommands[item].isEnabled(target),
    );
    expect(enabled).toEqual(selectionToolbarItems(readOnly, collapsed));
    // Without the platform's clipboard events the editor takes exactly the keys it offers.
    for (const item of Object.keys(keys) as SelectionToolbarItem[]) {
      // The result says whether the editor took the key, which must be true exactly for the
      // enabled items.
      const keyed = new EditorKeys(editorHost(make()), 'android').handleKeyDown(key(keys[item]));
      expect({ item, keyed }).toEqual({ item, keyed: enabled.includes(item) });
    }
  });
});

describe('is a toggle on: one rule for keys and buttons', () => {
  // The rows where the keys once counted any value of the key: a key for one script or one
  // alignment then took the other value off instead of putting its own on.
  // prettier-ignore
  it.each([
    ['superscript on subscript text', '+"ab"{"script":"sub"} +"\\n"', Attribute.superscript, false, '+"ab"{"script":"super"} +"\\n"'],
    ['subscript on subscript text', '+"ab"{"script":"sub"} +"\\n"', Attribute.subscript, true, '+"ab\\n"'],
    ['right alignment on a centred line', '+"ab" +"\\n"{"align":"center"}', Attribute.rightAlignment, false, '+"ab" +"\\n"{"align":"right"}'],
    ['centre alignment on a centred line', '+"ab" +"\\n"{"align":"center"}', Attribute.centerAlignment, true, '+"ab\\n"'],
    ['a bulleted list on a numbered line', '+"ab" +"\\n"{"list":"ordered"}', Attribute.ul, false, '+"ab" +"\\n"{"list":"bullet"}'],
    ['bold on text bold with another value', '+"ab"{"bold":"yes"} +"\\n"', Attribute.bold, true, '+"ab\\n"'],
  ])('%s', (_name, body, attribute, active, after) => {
    // Two controllers start from the same body, one for the key route and one for the button
    // route, so neither run sees the other's change.
    const keyed = controllerOf(body, 0, 2);
    const pressed = controllerOf(body, 0, 2);
    expect(isToggled(pressed, attribute)).toBe(active);
    expect(toggleCommand(attribute).isActive({ controller: keyed })).toBe(active);
    new EditorKeys(editorHost(keyed), 'android').invoke({ type: 'toggleTextStyle', attribute });
    // The button passes the state it showed, so the command does not read the style again.
    void toggleCommand(attribute).run({ controller: pressed }, { source: 'toolbar', active });
    // For superscript on "sub" text the values differ, so the toggle is off and "super" replaces
    // "sub". Bold ignores the value, so "yes" counts as on and the format is removed.
    expect([bodyOf(keyed), bodyOf(pressed)]).toEqual([after, after]);
  });

  it('raises the keyboard for no line format from a button, and leaves the flag to a key', () => {
    const controller = controllerOf('+"ab\\n"', 0, 2);
    controller.skipKeyboardRequest = false;
    // A code block is not an inline format, so a button press sets the flag; the inline bold below
    // clears it again.
    void editorCommands.codeBlock.run({ controller }, { source: 'toolbar' });
    expect(controller.skipKeyboardRequest).toBe(true);
    void editorCommands.bold.run({ controller }, { source: 'toolbar' });
    expect(controller.skipKeyboardRequest).toBe(false);
    controller.skipKeyboardRequest = true;
    void editorCommands.quote.run({ controller }, { source: 'key' });
    expect(controller.skipKeyboardRequest).toBe(true);
  });

  it('does what the check-list button showed after it took a check-box tap', () => {
    const controller = controllerOf('+"ab" +"\\n"{"list":"bullet"}', 1);
    // A pending entry under 'list' takes precedence over the line's own bullet style, so the
    // button shows as on.
    controller.checkListToggles.set('list', Attribute.checked);
    const shown = isCheckListToggled(controller);
    expect(shown).toBe(true);
    // Once the tap is taken, a fresh reading would find the bullet, count as off and apply an
    // unchecked item. Passing the shown state makes the command remove the list instead.
    void editorCommands.checkList.run({ controller }, { source: 'toolbar', active: shown });
    expect(bodyOf(controller)).toBe('+"ab\\n"');
  });
});
