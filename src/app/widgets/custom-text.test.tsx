/*
 * Checks `CustomText` in two ways: most cases read the `style` and `options` of a built label, and
 * the last ones render it to static markup and search the HTML. Together they pin down that
 * restyling gives a new label which keeps what was not changed.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AppColors } from './app-colors';
import { CustomText } from './custom-text';

describe('CustomText', () => {
  // An `undefined` alignment means the preset leaves `textAlign` unset, so the label inherits it
  // from its surroundings.
  it.each([
    [CustomText.t_10('a'), 10, undefined],
    [CustomText.t_12('a'), 12, undefined],
    [CustomText.t_14('a'), 14, undefined],
    [CustomText.t_16('a'), 16, 'center'],
    [CustomText.t_18('a'), 18, 'center'],
    [CustomText.t_20('a'), 20, 'center'],
    [CustomText.t_24('a'), 24, undefined],
  ])('preset of size %#: black, its size and its alignment', (label, size, align) => {
    // `toEqual` compares the whole style, so a preset that also set a weight would fail here.
    expect(label.style).toEqual({ color: AppColors.black, fontSize: size });
    expect(label.options.textAlign).toBe(align);
  });

  it('the largest preset always shows the app’s name', () => {
    expect(CustomText.t_28().text).toBe('Dovrelle');
    expect(CustomText.t_28().style?.fontSize).toBe(28);
  });

  it('restyled "Save" keeps its size and alignment, and is white and bold', () => {
    const label = CustomText.t_16('Save').bold.setColor(AppColors.white);
    expect(label.text).toBe('Save');
    expect(label.style).toEqual({ color: AppColors.white, fontSize: 16, fontWeight: 700 });
    expect(label.options.textAlign).toBe('center');
  });

  it.each([
    ['regular', 400],
    ['medium', 500],
    ['semiBold', 600],
    ['bold', 700],
  ] as const)('%s sets weight %i and leaves the original alone', (member, weight) => {
    // The member is read by name from one label, which is then checked again: changing the style
    // object in place would give the original a weight too.
    const original = CustomText.t_14('x');
    expect(original[member].style?.fontWeight).toBe(weight);
    expect(original.style?.fontWeight).toBeUndefined();
  });

  // `copyWith` spreads the old options and overwrites just the keys whose new value is not
  // `undefined`.
  it('copyWith with only an alignment keeps the line limit and the overflow', () => {
    const label = new CustomText('x', { maxLines: 3, overflow: 'ellipsis' }).copyWith({
      textAlign: 'start',
    });
    expect(label.options).toMatchObject({ maxLines: 3, overflow: 'ellipsis', textAlign: 'start' });
  });

  // With no style to start from, the weight and colour are dropped rather than creating one.
  it('a label without a style stays without one', () => {
    const label = new CustomText('x').bold.setColor(AppColors.white);
    expect(label.style).toBeUndefined();
  });

  it('setMaxLines limits to one line without touching the style', () => {
    // `setMaxLines` is a getter that takes no number; the limit is fixed at one line.
    const label = CustomText.t_12('x').setMaxLines;
    expect(label.options.maxLines).toBe(1);
    expect(label.style).toEqual(CustomText.t_12('x').style);
  });

  it('renders its style in design points and cuts long text with an ellipsis', () => {
    const html = renderToStaticMarkup(
      CustomText.t_14('A long line')
        .copyWith({ maxLines: 2, overflow: 'ellipsis' })
        .setColor(AppColors.text)
        .build(),
    );
    // No scale is set, so the factor is 1 and the size stays 14.
    expect(html).toContain('font-size:calc(var(--w) * 14)');
    expect(html).toContain('color:rgb(110, 82, 55)');
    // A limit of 2 takes the line-clamp branch; a limit of 1 would give `nowrap` with
    // `text-overflow` instead.
    expect(html).toContain('-webkit-line-clamp:2');
    expect(html).toContain('>A long line</span>');
  });

  it('escapes the text it shows', () => {
    expect(renderToStaticMarkup(new CustomText('<b>x</b>').build())).toContain('&lt;b&gt;');
  });
});
