import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import '../../src/styles/base.css';
import { ActiveProfile } from '../../src/kernel/active-profile';
import { sharedVariables } from '../../src/kernel/shared-variables';
import {
  Delta,
  Document,
  DragTextSelection,
  OrnelController,
  TextSelection,
} from '../../src/richtext/models';
import {
  DefaultStyles,
  DefaultTextBlockStyle,
  VerticalSpacing,
  defaultEditorTheme,
} from '../../src/richtext/widgets/default-styles';
import { loadWebFont } from '../../src/app/extensions/web-fonts';
import { OrnelEditorConfigurations } from '../../src/richtext/widgets/configurations';
import { OrnelEmbeds } from '../../src/richtext/widgets/embeds';
import type { TextAffinity } from '../../src/richtext/widgets/geometry';
import { OrnelEditor, type OrnelEditorState } from '../../src/richtext/widgets/ornel-editor';
import { ManualClock, type EditorClock } from '../../src/richtext/widgets/clock';
import { ManualFrames } from '../../src/richtext/widgets/frame-scheduler';
import type { TargetPlatform } from '../../src/richtext/widgets/platform';
import { FakeUrlLauncher, urlLauncher } from '../../src/platform/url-launcher';
import { badValuesFixture, keysFixture, longFixture, mixedFixture } from './editor-fixtures';

const fixtures: Record<string, unknown[]> = {
  mixed: mixedFixture,
  bad: badValuesFixture,
  empty: [{ insert: '\n' }],
  keys: keysFixture,
  long: longFixture(2000),
};

/** The diary screen's three overrides: body font and size in black, blue links, black text. */
function diaryOverrides(family: string, size: number): DefaultStyles {
  return new DefaultStyles({
    paragraph: new DefaultTextBlockStyle(
      { fontFamily: family, fontSize: size, color: 0xff000000 },
      new VerticalSpacing(5, 0),
      new VerticalSpacing(5, 0),
      {},
    ),
    link: { color: 0xff2196f3, decoration: { underline: true } },
    textColor: 0xff000000,
  });
}

let state: OrnelEditorState | null = null;
let controller: OrnelController | null = null;
let clock: EditorClock | undefined;
let frames: ManualFrames | undefined;
let frameHeight = '100vh';
// The bundle is a production build; the editor's reports go to the log of the dev profile here.
sharedVariables.set('activeProfile', ActiveProfile.dev);
// One theme per mount: a new one on every render would redraw the editor.
let theme = defaultEditorTheme;
// Links open into a list here, not into new tabs.
const launcher = new FakeUrlLauncher();
urlLauncher.set(launcher);
const root = createRoot(document.getElementById('root')!);

/** Renders the editor on the current controller, as a screen re-renders with new records. */
function renderEditor(options: { placeholder?: string; diary?: boolean; fresh?: boolean }) {
  const configurations = new OrnelEditorConfigurations({
    controller: controller!,
    placeholder: options.placeholder ?? 'Write diary here...',
    styleOverrides: options.diary ? diaryOverrides('Lora', 16) : undefined,
    loadFont: loadWebFont,
    embedBuilders: OrnelEmbeds.editorBuilders({
      onImageTap: (source) => harness.imageTaps.push(source.slice(0, 12)),
    }),
    showLinkDialog: () => void harness.dialogs.push('link'),
    showSearchDialog: () => void harness.dialogs.push('search'),
  });
  flushSync(() =>
    root.render(
      <div style={{ height: frameHeight, padding: 0 }} data-testid="editor-frame">
        {OrnelEditor.basic(configurations, {
          theme,
          ref: (s) => void (state = s),
          clock,
          frames,
        })}
      </div>,
    ),
  );
}

/**
 * Real frames until the caret's reveal (which waits for the keyboard to rise) has scrolled it into
 * view and the browser has seen which lines are out of view, as in the app when the user starts
 * typing; `run` runs the editor's own (manual) frames in each.
 */
async function settleOnCaret(run: () => void) {
  const view = state!.view;
  const inView = () => {
    const caret = view.geometry.getLocalRectForCaret({
      offset: controller!.selection.extentOffset,
      affinity: 'downstream',
    });
    const top = view.geometry.contentToClient({ x: 0, y: caret.top }).y;
    const box = view.viewport.getBoundingClientRect();
    return top >= box.top && top + caret.height <= box.bottom;
  };
  let last = -1;
  for (let still = 0, i = 0; still < 3 && i < 240; i++) {
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    run();
    const top = view.viewport.scrollTop;
    still = top === last && inView() ? still + 1 : 0;
    last = top;
  }
}

const harness = {
  /** Sources of the pictures tapped, cut short. */
  imageTaps: [] as string[],
  /** Addresses the editor's links opened. */
  launched: launcher.launched,
  /** The owner's dialogs asked for by the editor's keys. */
  dialogs: [] as string[],
  mount(
    name: string,
    options: {
      placeholder?: string;
      readOnly?: boolean;
      diary?: boolean;
      manualClock?: boolean;
      manualFrames?: boolean;
      frameHeight?: string;
      platform?: TargetPlatform;
    } = {},
  ) {
    theme = options.platform
      ? { ...defaultEditorTheme, platform: options.platform }
      : defaultEditorTheme;
    const ops = fixtures[name] ?? JSON.parse(name);
    clock = options.manualClock ? new ManualClock() : undefined;
    frames = options.manualFrames ? new ManualFrames() : undefined;
    frameHeight = options.frameHeight ?? '100vh';
    controller = new OrnelController(Document.fromJson(ops));
    controller.readOnly = options.readOnly ?? false;
    const start = performance.now();
    flushSync(() => root.render(null));
    const mountStart = performance.now();
    renderEditor(options);
    void start;
    return performance.now() - mountStart;
  },
  /** Re-renders with other settings on the same controller. */
  rerender(options: { placeholder?: string; readOnly?: boolean; diary?: boolean }) {
    if (options.readOnly !== undefined) controller!.readOnly = options.readOnly;
    renderEditor(options);
  },
  get view() {
    return state!.view;
  },
  get rawEditor() {
    return state!.rawEditor!;
  },
  /** The editor's clock when mounted with a manual one. */
  get clock() {
    return clock as ManualClock;
  },
  /** Runs the frames waiting (when mounted with manual frames). */
  flushFrames() {
    frames!.flush();
  },
  selection() {
    const s = controller!.selection;
    return { base: s.baseOffset, extent: s.extentOffset };
  },
  /** Sets a platform-style value (text and selection) through the editor. */
  setValue(text: string, base: number, extent = base) {
    state!.rawEditor!.textEditingValue = {
      text,
      selection: new TextSelection(base, extent),
      composing: { start: -1, end: -1 },
    };
  },
  select(base: number, extent = base) {
    controller!.updateSelection(new TextSelection(base, extent));
  },
  hasFocus() {
    return state!.focusNode.hasFocus;
  },
  /** The hidden textarea's text and selection. */
  textarea() {
    const t = state!.rawEditor!.textarea.element;
    return {
      text: t.value,
      start: t.selectionStart,
      end: t.selectionEnd,
      focused: document.activeElement === t,
    };
  },
  /** Client rectangle of the drawn caret, its opacity, and the selection boxes. */
  drawn() {
    const layer = state!.rawEditor!.caretLayer;
    const caret = layer.caretElement;
    const r = caret.getBoundingClientRect();
    return {
      caret: caret.hidden ? null : { left: r.left, top: r.top, width: r.width, height: r.height },
      opacity: caret.style.opacity,
      boxes: [...document.querySelectorAll('.ornel-selection-box')].map((b) => {
        const br = b.getBoundingClientRect();
        return { left: br.left, top: br.top, width: br.width, height: br.height };
      }),
    };
  },
  /** The selection's handles and toolbar as drawn: client rectangles, shown flags, items. */
  overlay() {
    const overlay = state!.rawEditor!.selectionOverlay;
    const rect = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height };
    };
    if (!overlay) return null;
    return {
      handles: overlay.handleElements.map((e) => ({
        ...rect(e),
        knob: rect(e.firstElementChild!),
        shown: getComputedStyle(e).display !== 'none',
        visible: (e as HTMLElement).dataset.visible !== 'false',
      })),
      toolbar: overlay.toolbarElement
        ? {
            ...rect(overlay.toolbarElement),
            // Hidden until its first placing.
            shown: overlay.toolbarElement.style.visibility !== 'hidden',
            items: [...overlay.toolbarElement.querySelectorAll('button')].map((b) => b.textContent),
          }
        : null,
    };
  },
  /** Client point of the caret at an offset (its middle). */
  clientPoint(offset: number, dx = 0) {
    const { geometry } = state!.view;
    const rect = geometry.getLocalRectForCaret({ offset, affinity: 'downstream' });
    return geometry.contentToClient({ x: rect.left + dx, y: rect.top + rect.height / 2 });
  },
  scrollTop() {
    return state!.view.scrollController.pixels;
  },
  plainText() {
    return controller!.document.toPlainText();
  },
  length() {
    return controller!.document.length;
  },
  json() {
    return controller!.document.toDelta().toJson();
  },
  /** Composes a change into the document directly, then tells the controller's listeners. */
  compose(ops: Record<string, unknown>[]) {
    controller!.document.compose(Delta.fromJson(ops));
    controller!.notifyListeners();
  },
  /** A selection moved by a handle. */
  dragSelection(base: number, extent: number, fromFirstHandle: boolean) {
    return new DragTextSelection(base, extent, 'downstream', false, fromFirstHandle);
  },
  /** Types text at an offset through the controller, as the keyboard will. */
  type(offset: number, text: string) {
    controller!.replaceText(offset, 0, text, TextSelection.collapsed(offset + text.length));
  },
  caretRect(offset: number, affinity: TextAffinity = 'downstream') {
    return state!.view.geometry.getLocalRectForCaret({ offset, affinity });
  },
  /** Timings for the benchmark: first render with layout, one-character edits, caret queries. */
  bench() {
    const first = harness.mount('long');
    const t0 = performance.now();
    void state!.view.contentElement.offsetHeight;
    const layout = performance.now() - t0;
    const doc = controller!.document;
    const edits: number[] = [];
    const relayouts: number[] = [];
    for (let i = 0; i < 60; i++) {
      const at = Math.floor(doc.length / 2) + i * 7;
      // The model's work is not the view's: compose first, then time the view's update alone.
      doc.compose(new Delta().retain(at).insert('x'));
      const start = performance.now();
      state!.view.update();
      edits.push(performance.now() - start);
      const before = performance.now();
      void state!.view.contentElement.offsetHeight;
      relayouts.push(performance.now() - before);
    }
    return { firstRender: first + layout, firstDom: first, edits, relayouts };
  },
  /**
   * Timings of one keystroke on a 2,000-line body: from the textarea's input event to the changed
   * line drawn and the caret placed (the frame's measuring run at once on manual frames).
   */
  async benchInput(count = 80) {
    harness.mount('long', { manualFrames: true });
    const run = () => {
      for (let i = 0; i < 50 && frames!.size > 0; i++) frames!.flush();
    };
    run();
    const raw = state!.rawEditor!;
    state!.focusNode.requestFocus();
    const text = controller!.document.toPlainText();
    // A line in the middle of the body, scrolled into view.
    let at = text.indexOf('\n', Math.floor(text.length / 2)) - 5;
    controller!.updateSelection(TextSelection.collapsed(at));
    run();
    await settleOnCaret(run);
    const textarea = raw.textarea.element;
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const start = performance.now();
      // The textarea holds the lines around the caret; its offsets start at its window.
      const local = at - raw.textarea.window.from;
      textarea.setRangeText('x', local, local, 'end');
      textarea.dispatchEvent(new InputEvent('input', { inputType: 'insertText', data: 'x' }));
      run();
      times.push(performance.now() - start);
      at++;
    }
    const ok =
      controller!.document.toPlainText().slice(at - count, at) === 'x'.repeat(count) &&
      controller!.selection.baseOffset === at &&
      raw.caretLayer.caretElement.hidden === false;
    return { times, ok };
  },
  /**
   * Timings of hardware keys on a 2,000-line body: from the keydown on the textarea to the caret
   * drawn (the frame's measuring run at once on manual frames). Backspace, an arrow and Shift+arrow
   * each `count` times, from the middle of the body.
   */
  async benchKeys(count = 60) {
    harness.mount('long', { manualFrames: true });
    const run = () => {
      for (let i = 0; i < 50 && frames!.size > 0; i++) frames!.flush();
    };
    run();
    const raw = state!.rawEditor!;
    state!.focusNode.requestFocus();
    const middle = Math.floor(controller!.document.length / 2);
    controller!.updateSelection(TextSelection.collapsed(middle));
    run();
    await settleOnCaret(run);
    const textarea = raw.textarea.element;
    const press = (code: string, key: string, shiftKey = false) => {
      const start = performance.now();
      const event = new KeyboardEvent('keydown', {
        code,
        key,
        shiftKey,
        bubbles: true,
        cancelable: true,
      });
      textarea.dispatchEvent(event);
      run();
      return { time: performance.now() - start, handled: event.defaultPrevented };
    };
    const times = { backspace: [] as number[], arrow: [] as number[], shiftArrow: [] as number[] };
    const length = controller!.document.length;
    let ok = true;
    for (let i = 0; i < count; i++) {
      const r = press('Backspace', 'Backspace');
      times.backspace.push(r.time);
      ok &&= r.handled;
    }
    // A Backspace at the start of a formatted line takes its format off instead of a character.
    const deleted = length - controller!.document.length;
    ok &&= deleted > 0 && deleted <= count;
    const caret = controller!.selection.baseOffset;
    for (let i = 0; i < count; i++) {
      const r = press(i % 2 ? 'ArrowLeft' : 'ArrowRight', i % 2 ? 'ArrowLeft' : 'ArrowRight');
      times.arrow.push(r.time);
      ok &&= r.handled;
    }
    for (let i = 0; i < count; i++) {
      const r = press('ArrowRight', 'ArrowRight', true);
      times.shiftArrow.push(r.time);
      ok &&= r.handled;
    }
    const s = controller!.selection;
    ok &&= s.baseOffset === caret && s.extentOffset === caret + count;
    ok &&= raw.caretLayer.caretElement.hidden === true || s.isCollapsed === false;
    return { times, ok };
  },
  /** Caret-rectangle query timings once every line is laid out. */
  async benchCarets() {
    await state!.view.whenSettled();
    const doc = controller!.document;
    const { geometry } = state!.view;
    const carets: number[] = [];
    const batchStart = performance.now();
    for (let i = 0; i < 400; i++) {
      const offset = (i * 7919) % (doc.length - 1);
      const start = performance.now();
      geometry.getLocalRectForCaret({ offset, affinity: 'downstream' });
      carets.push(performance.now() - start);
    }
    // The page's clock is coarse (0.1 ms), so the mean over the batch is the finer figure.
    return { carets, mean: (performance.now() - batchStart) / 400 };
  },
  /** Every offset (and the upstream side of every wrap): rectangle, then back to a position. */
  roundTrip() {
    const { geometry } = state!.view;
    const length = controller!.document.length;
    const failures: string[] = [];
    let checked = 0;
    for (let offset = 0; offset < length; offset++) {
      for (const affinity of ['downstream', 'upstream'] as const) {
        if (affinity === 'upstream') {
          const up = geometry.getLocalRectForCaret({ offset, affinity });
          const down = geometry.getLocalRectForCaret({ offset, affinity: 'downstream' });
          // Only a wrap point has an upstream side of its own (a visual line higher).
          if (down.top - up.top < down.height / 2) continue;
        }
        const rect = geometry.getLocalRectForCaret({ offset, affinity });
        const back = geometry.getPositionForContentPoint({
          x: rect.left + rect.width / 2,
          y: rect.top + rect.height / 2,
        });
        checked++;
        if (back.offset !== offset || back.affinity !== affinity) {
          failures.push(`${offset} ${affinity} -> ${back.offset} ${back.affinity}`);
        }
      }
    }
    return { checked, failures };
  },
};

declare global {
  interface Window {
    editorHarness: typeof harness;
  }
}
window.editorHarness = harness;
