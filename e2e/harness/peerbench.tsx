/**
 * The editor on the peer typing-latency harness (window.__bench, see the harness's README): the
 * fixture becomes a stored body, loads the way the entry screen loads one, and is drawn by the
 * entry screen's editor settings (editable, the diary's default body style: Roboto 16 in black).
 *
 * ?layout=app (default): the entry screen's layout, the editor growing with its text inside the
 *   page's scroll view (.entry-scroll > .entry-column > .entry-body).
 * ?layout=frame: the editor in a 100vh frame scrolling its own viewport (the e2e editor harness).
 */
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import '../../src/styles/base.css';
import '../../src/app/modules/diary_detail/views/diary-detail-view.css';
import {
  Block,
  Delta,
  Document,
  Line,
  OrnelController,
  TextSelection,
  type Root,
} from '../../src/richtext/models';
import {
  LinkMenuAction,
  OrnelEditor,
  OrnelEditorConfigurations,
  OrnelEmbeds,
  type OrnelEditorState,
} from '../../src/richtext/widgets';
import { entryBodyStyles } from '../../src/app/modules/diary_detail/views/entry-body-editor';
import { loadWebFont, webFonts } from '../../src/app/extensions/web-fonts';
import { loadStoredBody } from '../../src/app/utils/stored-body-loader';
import { fixtureToOps, type Fixture } from './peerbench-fixture';

const layout = new URLSearchParams(location.search).get('layout') ?? 'app';

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

const host = document.getElementById('root')!;
const reactRoot = createRoot(host);
let state: OrnelEditorState | null = null;
let controller: OrnelController | null = null;
const timings: Record<string, number> = {};

/** The i-th line of the document, blocks flattened (document order). */
function nthLine(root: Root, index: number): Line {
  let i = 0;
  for (let node = root.first; node !== null; node = node.next as typeof node) {
    if (node instanceof Line) {
      if (i++ === index) return node;
    } else if (node instanceof Block) {
      for (let line = node.first as Line | null; line !== null; line = line.next as Line | null) {
        if (i++ === index) return line;
      }
    }
  }
  throw new Error(`no line ${index}`);
}

function lineCount(root: Root): number {
  let n = 0;
  for (let node = root.first; node !== null; node = node.next as typeof node) {
    n += node instanceof Block ? node.childCount : 1;
  }
  return n;
}

function editorFor(c: OrnelController) {
  // The entry screen's settings (entry-body-editor.tsx), less its link and picture hooks' app calls.
  const configurations = new OrnelEditorConfigurations({
    controller: c,
    placeholder: 'Write diary here...',
    styleOverrides: entryBodyStyles('Roboto', 16),
    loadFont: loadWebFont,
    tapUpHandler: () => true,
    embedBuilders: OrnelEmbeds.editorBuilders({ onImageTap: () => undefined }),
    linkActionPicker: async () => LinkMenuAction.none,
  });
  const editor = OrnelEditor.basic(configurations, { ref: (s) => void (state = s) });
  if (layout === 'frame') {
    return <div style={{ height: '100vh', padding: 0 }}>{editor}</div>;
  }
  return (
    <main className="entry-page">
      <div className="entry-scroll">
        <div className="entry-column">
          <div className="entry-body">{editor}</div>
        </div>
      </div>
    </main>
  );
}

async function fontsReady(): Promise<void> {
  await webFonts.get().load('Roboto');
  await Promise.all(
    ['16px Roboto', 'bold 16px Roboto', 'italic 16px Roboto', 'bold italic 16px Roboto'].map((f) =>
      document.fonts.load(f),
    ),
  );
  await document.fonts.ready;
  await frame();
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * The entry screen's way in: the stored JSON text through the loader, into the controller and the
 * editor. Resolves once every line has been let out to layout, not at the first screen.
 */
function open(stored: string, lines: number): Promise<void> {
  // The entry screen makes its controller, with an empty document, before it reads the body.
  const t0 = performance.now();
  const c = OrnelController.basic();
  const t1 = performance.now();
  c.document = loadStoredBody(stored);
  c.readOnly = false;
  controller = c;
  const t2 = performance.now();
  flushSync(() => reactRoot.render(editorFor(c)));
  const t3 = performance.now();
  Object.assign(timings, { controller: t1 - t0, load: t2 - t1, render: t3 - t2 });
  if (!state?.view || lineCount(c.document.root) !== lines) {
    throw new Error('the editor did not mount the whole fixture');
  }
  const first = performance.now();
  return state.view.whenSettled().then(() => {
    timings.settled = performance.now() - first;
  });
}

window.__bench = {
  name: 'ours',
  versions: { ours: '0.1.0', layout },
  ready: fontsReady(),
  mount(fixture: Fixture) {
    const t0 = performance.now();
    const stored = JSON.stringify(fixtureToOps(fixture));
    timings.convert = performance.now() - t0;
    return open(stored, fixture.lines.length);
  },
  get root() {
    return state?.view.element ?? document.body;
  },
  async focusAt(lineIndex: number) {
    const c = controller!;
    const line = nthLine(c.document.root, lineIndex);
    const end = line.documentOffset + line.length - 1;
    c.updateSelection(TextSelection.collapsed(end));
    state!.focusNode.requestFocus();
    const view = state!.view;
    const scroller =
      layout === 'frame' ? view.viewport : (document.querySelector('.entry-scroll') as HTMLElement);
    // The editor reveals the caret itself on focus (an animated scroll of its own viewport); let it
    // end before the line is put in the middle of the screen, as the peers' pages scroll it.
    for (let stable = 0, last = -1, i = 0; stable < 5 && i < 120; i++) {
      await frame();
      stable = scroller.scrollTop === last ? stable + 1 : 0;
      last = scroller.scrollTop;
    }
    const caret = view.geometry.getLocalRectForCaret({ offset: end, affinity: 'downstream' });
    const top = view.geometry.contentToClient({ x: 0, y: caret.top }).y;
    const box = scroller.getBoundingClientRect();
    scroller.scrollTop += top - (box.top + scroller.clientHeight / 2);
    await frame();
    await frame();
    const textarea = state!.rawEditor!.textarea.element;
    if (document.activeElement !== textarea) throw new Error('the hidden textarea has no focus');
  },
  lineText(lineIndex: number) {
    const line = nthLine(controller!.document.root, lineIndex);
    return line.toPlainText().replace(/\n$/, '');
  },
};

/** Facts for the benchmark's checks: where the caret is drawn and where the typed text is. */
window.__ours = {
  timings,
  get state() {
    return state;
  },
  get controller() {
    return controller;
  },
  caret() {
    const layer = state!.rawEditor!.caretLayer;
    const el = layer.caretElement;
    const r = el.getBoundingClientRect();
    return {
      hidden: el.hidden,
      opacity: getComputedStyle(el).opacity,
      rect: { left: r.left, top: r.top, width: r.width, height: r.height },
    };
  },
  selection() {
    const s = controller!.selection;
    return { base: s.baseOffset, extent: s.extentOffset };
  },
  lineEnd(lineIndex: number) {
    const line = nthLine(controller!.document.root, lineIndex);
    return line.documentOffset + line.length - 1;
  },
  /** The parts of loading a stored body, timed apart. */
  timeLoad(fixture: Fixture, repeat = 5) {
    const ops = fixtureToOps(fixture);
    const stored = JSON.stringify(ops);
    const best = (f: () => unknown) => {
      let min = Infinity;
      for (let i = 0; i < repeat; i++) {
        const t = performance.now();
        f();
        min = Math.min(min, performance.now() - t);
      }
      return min;
    };
    return {
      jsonParse: best(() => JSON.parse(stored)),
      deltaFromJson: best(() => Delta.fromJson(ops)),
      documentFromJson: best(() => Document.fromJson(ops)),
      loadStoredBody: best(() => loadStoredBody(stored)),
      toPlainText: best(() => controller!.document.toPlainText()),
    };
  },
  /**
   * Opens `fixture` from its stored text as the entry screen does, timing the first screen (to
   * the end of the first frame after the drawing), every line laid out (to the end of the frame
   * that lays out the last chunks) and the longest frame between them.
   */
  async openTimed(fixture: Fixture) {
    const stored = JSON.stringify(fixtureToOps(fixture));
    const frameEnd = () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(null);
        }),
      );
    const start = performance.now();
    const settled = open(stored, fixture.lines.length);
    const firstScreen = (await frameEnd()) - start;
    let last = performance.now();
    let longestFrame = 0;
    let watching = true;
    const watch = () => {
      const now = performance.now();
      longestFrame = Math.max(longestFrame, now - last);
      last = now;
      if (watching) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
    await settled;
    // The chunks let out last are laid out by the frame after.
    const end = await frameEnd();
    await frameEnd();
    watching = false;
    return {
      firstScreen,
      settled: end - start,
      longestFrame,
      controller: timings.controller!,
      load: timings.load!,
    };
  },
  caretClient(offset: number) {
    const g = state!.view.geometry;
    const r = g.getLocalRectForCaret({ offset, affinity: 'downstream' });
    return g.contentToClient({ x: r.left, y: r.top });
  },
};

declare global {
  interface Window {
    __bench: unknown;
    __ours: unknown;
  }
}
