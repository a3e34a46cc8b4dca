import type { HtmlParser } from '../../../platform/clipboard';
import type { Delta } from '../delta/delta';
import { HtmlToDelta, type HtmlNode } from './html-to-delta';

/** Pasted HTML as a change list of inserts, read from the parsed page's body. */
export function fromHtml(html: string, parser: HtmlParser): Delta {
  const parsed = parser.parse(html);
  const root = (parsed.body ?? parsed.documentElement) as HtmlNode;
  return new HtmlToDelta().convert(root);
}

/** The paste import under the name the editor knows it by. */
export const DeltaX = { fromHtml };
