import { useContext, type ReactElement } from 'react';
import { NavigatorContext } from '../../../frame/navigator-context';
import { Attribute } from '../../models';
import { OrnelLocalizationsWidget } from '../../l10n';
import { OrnelToolbarClearFormatButton } from './clear-format-button';
import { OrnelToolbarColorButton } from './color-button';
import { OrnelToolbarCustomButton } from './custom-button';
import { OrnelToolbarHistoryButton } from './history-button';
import { OrnelToolbarSearchButton } from './search-button';
import { OrnelToolbarToggleCheckListButton } from './toggle-check-list-button';
import { OrnelToolbarToggleStyleButton } from './toggle-style-button';
import {
  OrnelToolbarConfigurations,
  type OrnelSimpleToolbarConfigurations,
} from './toolbar-configurations';
import {
  OrnelSimpleToolbarProvider,
  useRequiredOrnelSimpleToolbarConfigurations,
} from './toolbar-provider';
import type { ToolbarDialogHost } from './toolbar-dialogs';
import './toolbar.css';

/** The fixed buttons, from the configuration the toolbar publishes, then the owner's own. */
function ToolbarButtons(): ReactElement {
  const configurations = useRequiredOrnelSimpleToolbarConfigurations();
  const host: ToolbarDialogHost | null = useContext(NavigatorContext);
  const { controller, buttonOptions, shared } = configurations;
  const base = buttonOptions.base;
  const inner = OrnelToolbarConfigurations.constant;
  return (
    <div
      className="ornel-toolbar"
      role="toolbar"
      data-testid="ornel-toolbar"
      style={{
        gap: `calc(var(--w) * ${inner.runSpacing}) calc(var(--w) * ${inner.sectionSpacing})`,
        alignItems: configurations.iconCrossAlignment === 'start' ? 'flex-start' : 'center',
        background: configurations.color,
      }}
    >
      <OrnelToolbarHistoryButton controller={controller} isUndo options={base} />
      <OrnelToolbarHistoryButton controller={controller} isUndo={false} options={base} />
      <OrnelToolbarToggleStyleButton
        controller={controller}
        attribute={Attribute.bold}
        options={base}
      />
      <OrnelToolbarToggleStyleButton
        controller={controller}
        attribute={Attribute.italic}
        options={base}
      />
      <OrnelToolbarToggleStyleButton
        controller={controller}
        attribute={Attribute.underline}
        options={base}
      />
      <OrnelToolbarToggleStyleButton
        controller={controller}
        attribute={Attribute.strikeThrough}
        options={base}
      />
      <OrnelToolbarColorButton
        controller={controller}
        isBackground={false}
        options={base}
        host={host}
        shared={shared}
      />
      <OrnelToolbarColorButton
        controller={controller}
        isBackground
        options={base}
        host={host}
        shared={shared}
      />
      <OrnelToolbarClearFormatButton controller={controller} options={base} />
      <OrnelToolbarToggleCheckListButton controller={controller} options={buttonOptions} />
      <OrnelToolbarToggleStyleButton
        controller={controller}
        attribute={Attribute.codeBlock}
        options={base}
      />
      <OrnelToolbarSearchButton controller={controller} options={base} host={host} />
      {configurations.extraButtons.map((options, index) => (
        <OrnelToolbarCustomButton key={index} options={options} testId={`toolbar-extra-${index}`} />
      ))}
    </div>
  );
}

/**
 * The formatting toolbar: undo, redo, bold, italic, underline, strike-through, text and
 * background colour, clear format, check list, code block and search, then the owner's extra
 * buttons, wrapping onto further rows. Its tooltips speak the configuration's language. No
 * button takes the focus: the editor keeps its keyboard while the toolbar formats.
 */
export function OrnelSimpleToolbar(props: {
  configurations: OrnelSimpleToolbarConfigurations;
}): ReactElement {
  const { configurations } = props;
  return (
    <OrnelSimpleToolbarProvider configurations={configurations}>
      <OrnelLocalizationsWidget locale={configurations.shared.locale}>
        <ToolbarButtons />
      </OrnelLocalizationsWidget>
    </OrnelSimpleToolbarProvider>
  );
}

/** The toolbar's height when a host lays it out as a bar: twice the icon size, in points. */
OrnelSimpleToolbar.preferredHeight = 30;
