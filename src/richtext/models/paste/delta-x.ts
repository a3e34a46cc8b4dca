import TurndownService from 'turndown';
import type { HtmlParser } from '../../../platform/clipboard';
import type { Delta } from '../delta/delta';
import { MarkdownToDelta } from './markdown-to-delta';

/**
 * Pasted HTML as a change list of inserts: HTML to Markdown, then the Markdown's inline formats
 * to the document's. Scripts and styles are dropped with their text before anything is read.
 */
export function fromHtml(html: string, parser: HtmlParser): Delta {
  const parsed = parser.parse(html);
  for (const element of [...parsed.querySelectorAll('script, style')]) element.remove();
  const root = parsed.body ?? parsed.documentElement;
  const converter = new TurndownService();
  converter.remove(['script', 'style']);
  const markdown = converter.turndown(root as TurndownService.Node).replaceAll('unsafe:', '');
  return new MarkdownToDelta().convert(markdown);
}

/** The paste import under the name the editor knows it by. */
export const DeltaX = { fromHtml };
