import type { ReactNode } from 'react';
import type { Attribute, OrnelController } from '../../models';
import { checkListAttribute } from '../commands';
import { Colors, withOpacity } from '../color';
import { OrnelSharedConfigurations } from '../configurations';

/** Options every toolbar button reads: its icon is `iconSize` x `iconButtonFactor` points. */
export class OrnelToolbarBaseButtonOptions {
  constructor(
    readonly iconSize = 15,
    readonly iconButtonFactor = 1.6,
  ) {}

  /** The drawn icon's size in design points (24 with the defaults). */
  get iconExtent(): number {
    return this.iconSize * this.iconButtonFactor;
  }

  equals(other: OrnelToolbarBaseButtonOptions): boolean {
    return this.iconSize === other.iconSize && this.iconButtonFactor === other.iconButtonFactor;
  }
}

/** A button that the toolbar's owner adds after the fixed ones. */
export class OrnelToolbarCustomButtonOptions extends OrnelToolbarBaseButtonOptions {
  constructor(
    /** Runs when the button is pressed; none leaves the button inert. */
    readonly onPressed?: () => void,
    /** What the button shows; none shows an empty box. */
    readonly icon?: ReactNode,
    /** The button's accessible name, shown as its tooltip. */
    readonly tooltip?: string,
  ) {
    super();
  }
}

/** The options of every button kind, one constant; the check-list one carries its attribute. */
export class OrnelSimpleToolbarButtonOptions {
  readonly base = new OrnelToolbarBaseButtonOptions();
  /** The attribute the check-list button applies. */
  readonly toggleCheckListAttribute: Attribute = checkListAttribute;

  equals(other: OrnelSimpleToolbarButtonOptions): boolean {
    return this.base.equals(other.base);
  }

  static readonly constant = new OrnelSimpleToolbarButtonOptions();
}

/** The toolbar's shared configuration: barrier black at 54 %, the given locale. */
export function toolbarSharedConfigurations(locale?: string): OrnelSharedConfigurations {
  return new OrnelSharedConfigurations(withOpacity(Colors.black, 0.54), undefined, locale);
}

/** The layout fields shared by both toolbar records, with the values the diary uses. */
export abstract class OrnelSharedToolbarProperties {
  readonly axis = 'horizontal' as const;
  readonly sectionSpacing = 4;
  readonly iconAlignment = 'center' as const;
  readonly iconCrossAlignment = 'start' as const;
  readonly runSpacing = 4;
  readonly color = 'transparent';
  readonly wrapsToRows = true;
  readonly buttonOptions = OrnelSimpleToolbarButtonOptions.constant;
  abstract readonly shared: OrnelSharedConfigurations;
}

/** What `OrnelSimpleToolbar` is made with. */
export interface OrnelSimpleToolbarConfigurationsInit {
  /** The controller every button reads and formats. */
  controller: OrnelController;
  /** Buttons appended after the fixed twelve, in list order. */
  extraButtons?: readonly OrnelToolbarCustomButtonOptions[];
  /** The language of the tooltips; none means the app's language. */
  locale?: string;
}

/**
 * The toolbar's settings. Two records compare equal over their button options, their wrapping
 * and their axis; the controller, the extra buttons and the locale take no part.
 */
export class OrnelSimpleToolbarConfigurations extends OrnelSharedToolbarProperties {
  readonly controller: OrnelController;
  readonly extraButtons: readonly OrnelToolbarCustomButtonOptions[];
  readonly shared: OrnelSharedConfigurations;

  constructor(init: OrnelSimpleToolbarConfigurationsInit) {
    super();
    this.controller = init.controller;
    this.extraButtons = init.extraButtons ?? [];
    this.shared = toolbarSharedConfigurations(init.locale);
  }

  equals(other: OrnelSimpleToolbarConfigurations): boolean {
    return (
      this.buttonOptions.equals(other.buttonOptions) &&
      this.wrapsToRows === other.wrapsToRows &&
      this.axis === other.axis
    );
  }
}

/** The inner toolbar's fixed record: no locale of its own; any two compare equal. */
export class OrnelToolbarConfigurations extends OrnelSharedToolbarProperties {
  readonly shared = toolbarSharedConfigurations();

  equals(_other: OrnelToolbarConfigurations): boolean {
    return true;
  }

  static readonly constant = new OrnelToolbarConfigurations();
}
