// The yardstick of the typing benchmarks: the same lines in one plain contenteditable, with no
// editor behind it, in the entry body's font and size.
import '../../src/styles/base.css';
import { webFonts } from '../../src/app/extensions/web-fonts';

const plainEditable = {
  /** Fills the page with one line element per line and puts the caret at the end of line `at`. */
  async mount(lines: string[], at: number) {
    await webFonts.get().load('Roboto');
    const root = document.getElementById('root')!;
    root.innerHTML = '';
    const box = document.createElement('div');
    box.contentEditable = 'true';
    box.className = 'plain-editable';
    Object.assign(box.style, {
      font: "16px 'Roboto'",
      color: 'black',
      padding: '10px 15px 50px',
      outline: 'none',
      whiteSpace: 'pre-wrap',
    });
    for (const line of lines) {
      const element = document.createElement('div');
      element.style.paddingTop = '5px';
      element.textContent = line;
      box.append(element);
    }
    root.append(box);
    const target = box.children[at]!;
    target.scrollIntoView({ block: 'center' });
    box.focus({ preventScroll: true });
    const range = document.createRange();
    range.selectNodeContents(target);
    range.collapse(false);
    const selection = getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
  },
  lineText(at: number): string {
    return document.querySelector('.plain-editable')!.children[at]!.textContent ?? '';
  },
};
declare global {
  interface Window {
    plainEditable: typeof plainEditable;
  }
}
window.plainEditable = plainEditable;
