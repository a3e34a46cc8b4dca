/*
 * Renders to a string, without a browser, to check how the hook finds the theme.
 */
import { renderToString } from 'react-dom/server';
import { expect, it } from 'vitest';
import { TERVINDLE_THEME, TervindleThemeWidget, useTervindleTheme } from './tervindle-theme';

function Probe() {
  return <>{useTervindleTheme().primaryColor.toString(16)}</>;
}

it('gives the constant theme inside its widget and fails clearly outside', () => {
  expect(
    renderToString(
      <TervindleThemeWidget>
        <Probe />
      </TervindleThemeWidget>,
    ),
  ).toBe('fff98b3b');
  // Without the widget the context gives its null default, and the hook throws while rendering.
  expect(() => renderToString(<Probe />)).toThrow('please wrap app with Tervindle Theme');
  expect(Object.isFrozen(TERVINDLE_THEME)).toBe(true);
});
