import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import copyIcon from 'lucide-static/icons/copy.svg?raw';
import saveIcon from 'lucide-static/icons/save.svg?raw';
import settingsIcon from 'lucide-static/icons/settings.svg?raw';
import removeIcon from 'lucide-static/icons/trash-2.svg?raw';
import closeIcon from 'lucide-static/icons/x.svg?raw';
import zoomIcon from 'lucide-static/icons/zoom-in.svg?raw';
import { tryAppNavigator } from '../../frame/app-navigator';
import { translate } from '../../kernel/services/language-service';
import { ambientLocale, lookupOrnelLocalizations } from '../l10n';
import type { OrnelTextKey } from '../l10n';
import { clipboard } from '../../platform/clipboard';
import { Attribute, ImageUrl, TextSelection, type OrnelController } from '../models';
import { replaceStyleStringWithSize, type ElementSize } from './image-attributes';
import { saveImage, SaveImageResultMethod } from './image-saver';
import './image-options-menu.css';

/** A picture the user tapped, with what its menu needs. */
export interface ImageMenuRequest {
  readonly controller: OrnelController;
  /** The picture's source as the body stores it. */
  readonly source: string;
  /** The picture's document position. */
  readonly offset: number;
  /** The picture's size as drawn, and its own size (for the aspect ratio). */
  readonly size: ElementSize;
  readonly naturalSize: { width: number; height: number } | null;
  readonly readOnly: boolean;
  /** Where the picture is on the screen: the menu sits below it, or above when there is no room. */
  readonly anchor: DOMRect;
  /** An address that shows the picture in this page, or undefined when it cannot be loaded. */
  readonly address: () => Promise<string | undefined>;
  /** The picture's bytes, or null when they cannot be read. */
  readonly bytes: () => Promise<Blob | null>;
  /** Says the outcome of a save to the user. */
  readonly showMessage?: (text: string) => void;
}

/** A text of the editor's own tables, in the app's language. */
function loc(key: OrnelTextKey): string {
  return lookupOrnelLocalizations(ambientLocale()).textOf(key);
}

/** The style text of the picture's "style" attribute, or "" when it has none. */
function styleTextAt(controller: OrnelController, offset: number): string {
  const leaf = controller.queryNode(offset + 1) ?? controller.queryNode(offset);
  const value = leaf?.style.get(Attribute.style.key)?.value;
  return typeof value === 'string' ? value : '';
}

/**
 * Shows the picture's options: resize, copy, remove, save and zoom; a read-only body offers copy,
 * save and zoom. Settles when the menu has closed.
 */
export async function showImageOptionsMenu(request: ImageMenuRequest): Promise<void> {
  const navigator = tryAppNavigator();
  if (!navigator) return;
  await navigator.showDialog(() => <ImageOptionsMenu request={request} />, {
    label: loc('image'),
    barrierColor: 'rgba(0, 0, 0, 0.25)',
  });
}

type MenuEntry = {
  key: string;
  label: string;
  icon: string;
  danger?: boolean;
  run: () => void | Promise<void>;
};

function ImageOptionsMenu({ request }: { request: ImageMenuRequest }) {
  const card = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState<number | null>(null);
  const close = () => tryAppNavigator()?.pop();

  // Below the picture when the menu fits there, else above it, always inside the screen.
  useEffect(() => {
    const height = card.current?.offsetHeight ?? 0;
    const { anchor } = request;
    const room = window.innerHeight;
    const below = anchor.bottom + 8;
    const above = anchor.top - 8 - height;
    const wanted = below + height <= room ? below : above >= 0 ? above : (room - height) / 2;
    setTop(Math.max(8, Math.min(wanted, room - height - 8)));
  }, [request]);

  const entries: MenuEntry[] = [
    ...(!request.readOnly
      ? [
          {
            key: 'resize',
            label: loc('resize'),
            icon: settingsIcon,
            run: () => {
              close();
              void openResizer(request);
            },
          },
        ]
      : []),
    {
      key: 'copy',
      label: loc('copy'),
      icon: copyIcon,
      run: async () => {
        request.controller.copiedImageUrl = new ImageUrl(
          request.source,
          styleTextAt(request.controller, request.offset),
        );
        // The old text goes first, whether or not the picture can be read; the picture follows.
        const system = clipboard.get();
        await system.setText('').catch(() => undefined);
        const bytes = await request.bytes();
        if (bytes) await system.setPng?.(bytes).catch(() => undefined);
        close();
      },
    },
    ...(!request.readOnly
      ? [
          {
            key: 'remove',
            label: loc('remove'),
            icon: removeIcon,
            danger: true,
            run: () => {
              close();
              const { controller, offset } = request;
              // The file stays: the stored entry may still show it until the edit is saved.
              controller.replaceText(offset, 1, '', TextSelection.collapsed(offset));
            },
          },
        ]
      : []),
    {
      key: 'save',
      label: loc('save'),
      icon: saveIcon,
      run: async () => {
        close();
        const result = await saveImage(request.source, request.bytes);
        request.showMessage?.(
          result.error !== null
            ? loc('errorWhileSavingImage')
            : result.method === SaveImageResultMethod.localStorage
              ? loc('savedUsingLocalStorage')
              : loc('savedUsingTheNetwork'),
        );
      },
    },
    {
      key: 'zoom',
      label: loc('zoom'),
      icon: zoomIcon,
      run: () => {
        close();
        void openZoomView(request);
      },
    },
  ];

  return (
    <div
      ref={card}
      className="image-menu"
      data-testid="image-menu"
      style={top === null ? { visibility: 'hidden' } : { top }}
    >
      <h2 className="image-menu-title">{loc('image')}</h2>
      {entries.map((entry) => (
        <button
          key={entry.key}
          type="button"
          className={entry.danger ? 'image-menu-entry image-menu-danger' : 'image-menu-entry'}
          data-testid={`image-menu-${entry.key}`}
          onClick={() => void entry.run()}
        >
          <span
            className="image-menu-icon"
            aria-hidden="true"
            dangerouslySetInnerHTML={{ __html: entry.icon }}
          />
          {entry.label}
        </button>
      ))}
    </div>
  );
}

/** The size a resize writes: a side the picture never had follows the other by its aspect ratio. */
export function resizedSize(
  start: ElementSize,
  natural: { width: number; height: number } | null,
  moved: 'width' | 'height',
  value: number,
  current: { width: number; height: number },
  max: { width: number; height: number },
): { width: number; height: number } {
  const ratio =
    natural && natural.width > 0 && natural.height > 0 ? natural.width / natural.height : null;
  if (moved === 'width') {
    const height = start.height === null && ratio ? value / ratio : current.height;
    return { width: value, height: Math.min(height, max.height) };
  }
  const width = start.width === null && ratio ? value * ratio : current.width;
  return { width: Math.min(width, max.width), height: value };
}

/** The resizer's first values: the picture's size, else its drawn or natural one. */
function startSize(request: ImageMenuRequest, max: { width: number; height: number }) {
  const natural = request.naturalSize;
  const width = request.size.width ?? Math.min(natural?.width ?? max.width, max.width);
  const ratio = natural && natural.width > 0 ? natural.height / natural.width : null;
  const height = request.size.height ?? (ratio ? width * ratio : max.height);
  return { width, height: Math.min(height, max.height) };
}

async function openResizer(request: ImageMenuRequest): Promise<void> {
  const navigator = tryAppNavigator();
  if (!navigator) return;
  await navigator.showBottomSheet(() => <ImageResizer request={request} />, {
    label: loc('resize'),
    barrierColor: 'rgba(0, 0, 0, 0.1)',
  });
}

function ImageResizer({ request }: { request: ImageMenuRequest }) {
  const max = { width: window.innerWidth, height: window.innerHeight };
  const [size, setSize] = useState(() => startSize(request, max));
  const scheduled = useRef<number | null>(null);
  const latest = useRef(size);
  latest.current = size;
  useEffect(
    () => () => {
      if (scheduled.current !== null) cancelAnimationFrame(scheduled.current);
    },
    [],
  );

  // Many slider moves within one frame give one resize.
  const schedule = () => {
    if (scheduled.current !== null) return;
    scheduled.current = requestAnimationFrame(() => {
      scheduled.current = null;
      const { controller, offset } = request;
      const style = replaceStyleStringWithSize(
        styleTextAt(controller, offset),
        latest.current.width,
        latest.current.height,
      );
      controller.skipKeyboardRequest = true;
      controller.formatText(offset, 1, Attribute.clone(Attribute.style, style));
    });
  };
  const move = (side: 'width' | 'height', value: number) => {
    const next = resizedSize(request.size, request.naturalSize, side, value, latest.current, max);
    latest.current = next;
    setSize(next);
    schedule();
  };
  return (
    <div className="image-resizer" data-testid="image-resizer">
      {(['width', 'height'] as const).map((side) => (
        <label key={side} className="image-resizer-card">
          <span className="image-resizer-label">{loc(side)}</span>
          <input
            type="range"
            min={0}
            max={max[side]}
            step={max[side] / 1000}
            value={size[side]}
            data-testid={`image-resizer-${side}`}
            onChange={(e) => move(side, Number(e.target.value))}
          />
        </label>
      ))}
    </div>
  );
}

async function openZoomView(request: ImageMenuRequest): Promise<void> {
  const navigator = tryAppNavigator();
  if (!navigator) return;
  await navigator.showDialog(() => <ImageZoomView request={request} />, {
    label: loc('zoom'),
    barrierColor: 'black',
    barrierDismissible: false,
  });
}

/** The picture over the whole screen, pinched to zoom and dragged to pan. */
function ImageZoomView({ request }: { request: ImageMenuRequest }) {
  const [address, setAddress] = useState<string | null | undefined>(null);
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ distance: number; scale: number; x: number; y: number } | null>(null);
  useEffect(() => {
    let live = true;
    void request.address().then((found) => live && setAddress(found));
    return () => {
      live = false;
    };
  }, [request]);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const down = (e: ReactPointerEvent) => {
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    gesture.current = { distance: distance(), scale: view.scale, x: view.x, y: view.y };
  };
  const moveTo = (e: ReactPointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    if (!last || !gesture.current) return;
    const dx = e.clientX - last.x;
    const dy = e.clientY - last.y;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size >= 2 && gesture.current.distance > 0) {
      const scale = Math.min(
        8,
        Math.max(1, (gesture.current.scale * distance()) / gesture.current.distance),
      );
      setView((v) => ({ ...v, scale }));
    } else {
      setView((v) => ({ ...v, x: v.x + dx, y: v.y + dy }));
    }
  };
  const up = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    gesture.current = pointers.current.size > 0 ? { distance: distance(), ...view } : null;
  };

  return (
    <div
      className="image-zoom"
      data-testid="image-zoom"
      // The phone's long-press menu would offer to open the picture's address in a new tab.
      onContextMenu={(e) => e.preventDefault()}
    >
      <div
        className="image-zoom-stage"
        onPointerDown={down}
        onPointerMove={moveTo}
        onPointerUp={up}
        onPointerCancel={up}
        onDoubleClick={() =>
          setView((v) => (v.scale > 1 ? { scale: 1, x: 0, y: 0 } : { ...v, scale: 2 }))
        }
      >
        {address === null ? (
          <div className="image-zoom-loading" role="progressbar" />
        ) : address === undefined ? (
          <div className="image-zoom-failed" data-testid="image-zoom-failed" />
        ) : (
          <img
            src={address}
            alt=""
            draggable={false}
            className="image-zoom-picture"
            data-testid="image-zoom-picture"
            style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
          />
        )}
      </div>
      <button
        type="button"
        className="image-zoom-close"
        aria-label={translate('Close')}
        data-testid="image-zoom-close"
        onClick={() => tryAppNavigator()?.pop()}
        dangerouslySetInnerHTML={{ __html: closeIcon }}
      />
    </div>
  );
}
