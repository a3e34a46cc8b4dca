import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { translate } from '../../kernel/services/language-service';
import { AppColors } from './app-colors';
import { CustomText } from './custom-text';
import './custom-dropdown-widget.css';

/** Props of `CustomDropdownWidget`. */
export interface CustomDropdownWidgetProps {
  /** The items in English; each shows translated. */
  items: readonly string[];
  /** The chosen item, in English. */
  value: string;
  /** Called with the English text of the chosen item. */
  onChanged?: (value: string) => void;
  /** The name assistive technology reads. */
  label?: string;
  testId?: string;
}

function ArrowDown() {
  return (
    <svg className="custom-dropdown-arrow" viewBox="0 0 42 42" aria-hidden="true">
      <path d="M13 17.5 21 26l8-8.5z" fill="currentColor" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * A choice among texts: a box of 90% of the screen width that opens a menu of the items. The
 * items show in the app's language; the value reported is the English text.
 */
export const CustomDropdownWidget = observer(function CustomDropdownWidget({
  items,
  value,
  onChanged,
  label,
  testId,
}: CustomDropdownWidgetProps) {
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const listId = useId();

  useEffect(() => {
    if (!open) return;
    const close = (e: PointerEvent) => {
      if (!box.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close, true);
    return () => document.removeEventListener('pointerdown', close, true);
  }, [open]);

  const choose = (item: string) => {
    setOpen(false);
    button.current?.focus();
    if (item !== value) onChanged?.(item);
  };

  const openMenu = () => {
    setActive(Math.max(0, items.indexOf(value)));
    setOpen(true);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (!open) {
      if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
        e.preventDefault();
        openMenu();
      }
      return;
    }
    if (e.key === 'Escape') {
      e.preventDefault();
      setOpen(false);
    } else if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      const step = e.key === 'ArrowDown' ? 1 : -1;
      setActive((i) => (i + step + items.length) % items.length);
    } else if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      const item = items[active];
      if (item !== undefined) choose(item);
    }
  };

  // A long item wraps rather than being cut: a question must be read whole to be answered.
  const itemLabel = (item: string) =>
    CustomText.t_12(translate(item)).bold.setColor(AppColors.text).build();

  return (
    <div className="custom-dropdown" ref={box} data-testid={testId}>
      <button
        ref={button}
        type="button"
        className="custom-dropdown-button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={listId}
        aria-label={label}
        disabled={!onChanged}
        onClick={() => (open ? setOpen(false) : openMenu())}
        onKeyDown={onKeyDown}
      >
        <span className="custom-dropdown-value">{itemLabel(value)}</span>
        <ArrowDown />
      </button>
      {open && (
        <ul className="custom-dropdown-menu" role="listbox" id={listId} aria-label={label}>
          {items.map((item, index) => (
            <li
              key={item}
              role="option"
              aria-selected={item === value}
              className={index === active ? 'is-active' : undefined}
              onClick={() => choose(item)}
            >
              {itemLabel(item)}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});
