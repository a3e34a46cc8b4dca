import { Fragment, useRef, type PointerEvent as ReactPointerEvent, type ReactElement } from 'react';
import { colorToCss, type Color } from '../color';
import { colorToHsl, colorToHsva, hsvaToColor, type Hsva } from './color-values';

/** Props of `FullColorPicker`. */
export interface FullColorPickerProps {
  /** The colour shown; the picker keeps the hue of a grey while it is dragged. */
  hsva: Hsva;
  onChanged(hsva: Hsva): void;
}

/** Calls `onMove` with the pointer's place in the element (0 to 1 each way) while pressed. */
function useDrag(onMove: (x: number, y: number) => void) {
  const element = useRef<HTMLDivElement>(null);
  const dragging = useRef<number | null>(null);
  const move = (event: ReactPointerEvent) => {
    const rect = element.current!.getBoundingClientRect();
    const clamp = (n: number) => Math.min(1, Math.max(0, n));
    let x = clamp((event.clientX - rect.left) / rect.width);
    // The sliders run with the text: right to left pages start them at the right.
    if (getComputedStyle(element.current!).direction === 'rtl') x = 1 - x;
    onMove(x, clamp((event.clientY - rect.top) / rect.height));
  };
  return {
    ref: element,
    onPointerDown: (event: ReactPointerEvent) => {
      dragging.current = event.pointerId;
      // A mouse leaving the area keeps dragging; a finger is held by its first target anyway.
      if (event.pointerType === 'mouse') element.current!.setPointerCapture(event.pointerId);
      move(event);
    },
    onPointerMove: (event: ReactPointerEvent) => {
      if (dragging.current === event.pointerId) move(event);
    },
    onPointerUp: () => void (dragging.current = null),
    onPointerCancel: () => void (dragging.current = null),
  };
}

/**
 * One line of the colour's values, its three numbers rounded and set right in boxes three
 * digits wide: the table keeps its shape whatever the colour, so the dialog does not move under
 * the finger.
 */
function readOut(name: string, ...values: [number, string][]): ReactElement {
  return (
    <Fragment key={name}>
      <span>{name}</span>
      {values.map(([value, unit], i) => (
        <span key={i} className="ornel-picker-value">
          <span className="ornel-picker-number">{Math.round(value)}</span>
          {unit}
        </span>
      ))}
    </Fragment>
  );
}

// A slider's knob stays inside its track: at 0 its edge meets the start, at 1 the end.
const knobAt = (fraction: number) => ({
  insetInlineStart: `calc(${fraction * 100}% - ${fraction} * var(--w) * 20)`,
});

/**
 * The full colour picker: a saturation and value area over the hue, a hue slider, an opacity
 * slider, and the colour's values in RGB, HSV and HSL.
 */
export function FullColorPicker({ hsva, onChanged }: FullColorPickerProps): ReactElement {
  const area = useDrag((x, y) => onChanged({ ...hsva, s: x, v: 1 - y }));
  const hue = useDrag((x) => onChanged({ ...hsva, h: Math.min(x * 360, 359.99) }));
  const alpha = useDrag((x) => onChanged({ ...hsva, a: x }));
  const color: Color = hsvaToColor(hsva);
  const opaque = hsvaToColor({ ...hsva, a: 1 });
  const pureHue = colorToCss(hsvaToColor({ h: hsva.h, s: 1, v: 1, a: 1 }));
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  const hsl = colorToHsl(color);
  const { s, v } = colorToHsva(color);
  return (
    <div className="ornel-full-picker" data-testid="full-color-picker">
      <div
        {...area}
        className="ornel-picker-area"
        data-testid="picker-area"
        style={{ background: pureHue }}
        dir="ltr"
      >
        <div
          className="ornel-picker-thumb"
          style={{ left: `${hsva.s * 100}%`, top: `${(1 - hsva.v) * 100}%` }}
        />
      </div>
      <div {...hue} className="ornel-picker-slider ornel-picker-hue" data-testid="picker-hue">
        <div className="ornel-picker-knob" style={knobAt(hsva.h / 360)} />
      </div>
      <div
        {...alpha}
        className="ornel-picker-slider ornel-picker-alpha"
        data-testid="picker-alpha"
        style={{ ['--opaque' as string]: colorToCss(opaque) }}
      >
        <div className="ornel-picker-knob" style={knobAt(hsva.a)} />
      </div>
      <div className="ornel-picker-values" dir="ltr" data-testid="picker-values">
        {readOut('RGB', [r, ''], [g, ''], [b, ''])}
        {readOut('HSV', [hsva.h, '°'], [s * 100, '%'], [v * 100, '%'])}
        {readOut('HSL', [hsl.h, '°'], [hsl.s * 100, '%'], [hsl.l * 100, '%'])}
      </div>
    </div>
  );
}
