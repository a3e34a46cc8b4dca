import { Block } from './block';
import { Line } from './line';
import { OrnelContainer, type Node } from './node';

/** The top of a document's tree: its lines and blocks in order. */
export class Root extends OrnelContainer<Line | Block> {
  override defaultChild(): Line {
    return new Line();
  }

  override newInstance(): Root {
    return new Root();
  }

  override toString(): string {
    return this.childList.map(String).join('\n');
  }
}

export type { Node };
