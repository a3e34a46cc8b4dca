import { Line } from './line';
import { OrnelContainer } from './node';

/**
 * A run of consecutive lines sharing their block formats other than header (list, alignment, code
 * block, quote, indent, direction); its style holds those formats.
 */
export class Block extends OrnelContainer<Line> {
  override defaultChild(): Line {
    return new Line();
  }

  override newInstance(): Block {
    return new Block();
  }

  /** Removes itself when empty; merges with neighbouring blocks of an equal style. */
  override adjust(): void {
    if (this.isEmpty) {
      const previous = this.previous;
      this.unlink();
      previous?.adjust();
      return;
    }
    const previous = this.previous;
    if (previous instanceof Block && previous.style.equals(this.style)) {
      this.moveChildToNewParent(previous);
      this.unlink();
      previous.mergeNext();
      return;
    }
    this.mergeNext();
  }

  private mergeNext(): void {
    const next = this.next;
    if (next instanceof Block && next.style.equals(this.style)) {
      next.moveChildToNewParent(this);
      next.unlink();
    }
  }

  override toString(): string {
    const lines = this.childList;
    const rows = lines.map((line, i) => `  ${i === lines.length - 1 ? '└' : '├'} ${line}`);
    return [`§ {${this.style}}`, ...rows].join('\n');
  }
}
