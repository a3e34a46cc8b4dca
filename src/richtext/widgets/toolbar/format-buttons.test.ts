/*
 * Exercises the helpers that read and change formatting for the toolbar buttons, calling them
 * directly on a controller without rendering anything. Each document is written in change-list
 * notation and built by `controllerOf` with a selection; the checks then read either the helper's
 * answer or the resulting body through `bodyOf`. Every test builds the controllers it needs, so no
 * state passes from one to another.
 */
import { describe, expect, it } from 'vitest';
import { Attribute, TextSelection } from '../../models';
import { clearSelectionFormat } from './clear-format-button';
import { isCheckListToggled } from './toggle-check-list-button';
import { defaultTooltipAndIcon, isToggled } from './toggle-style-button';
import {
  OrnelSimpleToolbarConfigurations,
  OrnelToolbarConfigurations,
} from './toolbar-configurations';
import { bodyOf, controllerOf } from './testing';

describe('toggle state', () => {
  it('counts any value of a plain key, but only the button value for list, script and align', () => {
    // The selection 0 to 2 covers only "ab". The list attribute sits on the line break at offset
    // 2, just past it, and still has to count.
    const controller = controllerOf(
      '+"ab"{"bold":"yes","script":"sub"} +"\\n"{"list":"bullet"}',
      0,
      2,
    );
    // Bold holds the string "yes" rather than true: for a plain key, presence is enough.
    expect(isToggled(controller, Attribute.bold)).toBe(true);
    expect(isToggled(controller, Attribute.italic)).toBe(false);
    expect(isToggled(controller, Attribute.subscript)).toBe(true);
    expect(isToggled(controller, Attribute.superscript)).toBe(false);
    expect(isToggled(controller, Attribute.ul)).toBe(true);
    expect(isToggled(controller, Attribute.ol)).toBe(false);
  });

  it('shows the caret pending style as toggled', () => {
    const controller = controllerOf('+"ab\\n"', 1);
    // At a caret there is no text to format, so italic stays pending and the body below is
    // unchanged.
    controller.formatSelection(Attribute.italic);
    expect(isToggled(controller, Attribute.italic)).toBe(true);
    expect(bodyOf(controller)).toBe('+"ab\\n"');
  });

  it('takes a check-box tap once, then reads the line again', () => {
    const controller = controllerOf('+"ab" +"\\n"{"list":"bullet"}', 1);
    expect(isCheckListToggled(controller)).toBe(false);
    // The entry stored under 'list' answers one read only. The next read falls back to the line,
    // still a bullet, so the order of these two checks matters.
    controller.checkListToggles.set('list', Attribute.checked);
    expect(isCheckListToggled(controller)).toBe(true);
    expect(isCheckListToggled(controller)).toBe(false);
    controller.formatSelection(Attribute.unchecked);
    expect(isCheckListToggled(controller)).toBe(true);
  });

  it.each([
    [Attribute.bold, 'bold', 'format_bold'],
    [Attribute.strikeThrough, 'strikeThrough', 'format_strikethrough'],
    [Attribute.codeBlock, 'codeBlock', 'code_block'],
    [Attribute.subscript, 'subscript', 'subscript'],
    [Attribute.align, 'alignCenter', 'format_align_center'],
  ])('gives %s the tooltip %s', (attribute, tooltip, glyph) => {
    expect(defaultTooltipAndIcon(attribute)).toEqual({ tooltip, glyph });
  });

  it('refuses attributes it has no button for', () => {
    expect(() => defaultTooltipAndIcon(Attribute.font)).toThrow(
      'Could not find the default tooltip for Attribute{key: font',
    );
    // Align has a button in the table above, so here the value decides the refusal.
    expect(() => defaultTooltipAndIcon(Attribute.clone(Attribute.align, 'middle'))).toThrow(
      'middle',
    );
  });
});

describe('clear format', () => {
  it('removes every attribute found in the selection from all of it', () => {
    // Offsets 1 to 5 cover "b", "cd" and "e". Bold and colour each occur in just part of that
    // range, yet both go; "a" lies outside and stays bold.
    const controller = controllerOf('+"ab"{"bold":true} +"cd"{"color":"#FFFF0000"} +"ef\\n"', 1, 5);
    clearSelectionFormat(controller);
    expect(bodyOf(controller)).toBe('+"a"{"bold":true} +"bcdef\\n"');
  });

  it('clears a line format and the caret pending style', () => {
    const controller = controllerOf('+"ab" +"\\n"{"code-block":true}', 1);
    controller.formatSelection(Attribute.bold);
    clearSelectionFormat(controller);
    expect(bodyOf(controller)).toBe('+"ab\\n"');
    expect(isToggled(controller, Attribute.bold)).toBe(false);
    // Typing proves the pending bold is gone: a leftover would split "x" into its own bold run.
    controller.replaceText(1, 0, 'x', TextSelection.collapsed(2));
    expect(bodyOf(controller)).toBe('+"axb\\n"');
  });
});

describe('configurations', () => {
  it('compare without the controller, the extra buttons or the locale', () => {
    const a = new OrnelSimpleToolbarConfigurations({ controller: controllerOf('+"\\n"') });
    const b = new OrnelSimpleToolbarConfigurations({
      controller: controllerOf('+"x\\n"'),
      extraButtons: [],
      locale: 'de_DE',
    });
    expect(a.equals(b)).toBe(true);
    expect(b.shared.locale).toBe('de_DE');
    expect(new OrnelToolbarConfigurations().equals(OrnelToolbarConfigurations.constant)).toBe(true);
    expect(a.buttonOptions.base.iconExtent).toBe(24);
  });
});
