/*
 * Draws the toolbar button of one attribute and runs that attribute's toggle command on a press.
 * The attribute alone decides the glyph, the tooltip key and the command. The selected look comes
 * from the command's own check, made when the button appears and again after each controller
 * notification. A press hands that last shown value to the command as `active`, so the command
 * learns what the user saw.
 */
import type { ReactElement } from 'react';
import { ArgumentError, type Attribute, type OrnelController } from '../../models';
import { useLoc, type OrnelTextKey } from '../../l10n';
import { toggleCommand } from '../commands';
import { OrnelToolbarIconButton } from './toolbar-icon-button';
import { ToolbarIcon, type ToolbarGlyph } from './toolbar-icons';
import { useControllerState } from './use-controller-state';
import type { OrnelToolbarBaseButtonOptions } from './toolbar-configurations';

/** The tooltip key and glyph of a toggle, by its attribute's key and value. */
export function defaultTooltipAndIcon(attribute: Attribute): {
  tooltip: OrnelTextKey;
  glyph: ToolbarGlyph;
} {
  const { key, value } = attribute;
  switch (key) {
    case 'bold':
      return { tooltip: 'bold', glyph: 'format_bold' };
    case 'script':
      // Any value but 'sub', a missing one included, gets the superscript look.
      return value === 'sub'
        ? { tooltip: 'subscript', glyph: 'subscript' }
        : { tooltip: 'superscript', glyph: 'superscript' };
    case 'italic':
      return { tooltip: 'italic', glyph: 'format_italic' };
    case 'small':
      return { tooltip: 'small', glyph: 'format_size' };
    case 'underline':
      return { tooltip: 'underline', glyph: 'format_underline' };
    case 'strike':
      return { tooltip: 'strikeThrough', glyph: 'format_strikethrough' };
    case 'code':
      return { tooltip: 'inlineCode', glyph: 'code' };
    case 'direction':
      return { tooltip: 'textDirection', glyph: 'format_textdirection_r_to_l' };
    case 'list':
      // Every list value but 'bullet' ends as the numbered list, so another kind of list would
      // show that glyph without an error.
      return value === 'bullet'
        ? { tooltip: 'bulletList', glyph: 'format_list_bulleted' }
        : { tooltip: 'numberedList', glyph: 'format_list_numbered' };
    case 'code-block':
      return { tooltip: 'codeBlock', glyph: 'code_block' };
    case 'blockquote':
      return { tooltip: 'quote', glyph: 'format_quote' };
    case 'align':
      switch (value) {
        case 'left':
          return { tooltip: 'alignLeft', glyph: 'format_align_left' };
        case 'right':
          return { tooltip: 'alignRight', glyph: 'format_align_right' };
        case 'center':
        // An alignment attribute without a value shares the centre look; only an unknown value,
        // such as 'start', throws below.
        case null:
        case undefined:
          return { tooltip: 'alignCenter', glyph: 'format_align_center' };
        case 'justify':
          return { tooltip: 'justifyWinWidth', glyph: 'format_align_justify' };
        default:
          throw new ArgumentError(`Invalid alignment value: ${String(value)}`);
      }
    default:
      // The button calls this while rendering, so an attribute whose key has no case here fails
      // the render rather than showing a blank button.
      throw new ArgumentError(`Could not find the default tooltip for ${attribute.toString()}`);
  }
}

/**
 * Whether the selection shows the attribute: for list, script and alignment its value must be
 * the button's; for any other key holding the key is enough (the toggle command's rule).
 */
export function isToggled(controller: OrnelController, attribute: Attribute): boolean {
  return toggleCommand(attribute).isActive({ controller });
}

/** Props of `OrnelToolbarToggleStyleButton`. */
export interface OrnelToolbarToggleStyleButtonProps {
  controller: OrnelController;
  /**
   * Its key also makes the test id, so the left and right alignment buttons both carry
   * `toolbar-align`.
   */
  attribute: Attribute;
  /**
   * Only the icon size is read from it: 15 x 1.6 = 24 points with the defaults.
   */
  options: OrnelToolbarBaseButtonOptions;
}

/** A button that toggles one attribute on the selection, or on the caret's pending style. */
export function OrnelToolbarToggleStyleButton(
  props: OrnelToolbarToggleStyleButtonProps,
): ReactElement {
  const { controller, attribute, options } = props;
  const loc = useLoc();
  const { tooltip, glyph } = defaultTooltipAndIcon(attribute);
  const command = toggleCommand(attribute);
  // The hook keeps the newest closure, so a notification asks the command of the latest render.
  const toggled = useControllerState(controller, () => command.isActive({ controller }));
  return (
    <OrnelToolbarIconButton
      icon={<ToolbarIcon glyph={glyph} size={options.iconExtent} />}
      tooltip={loc.textOf(tooltip)}
      isSelected={toggled}
      testId={`toolbar-${attribute.key}`}
      onPressed={() => void command.run({ controller }, { source: 'toolbar', active: toggled })}
    />
  );
}
