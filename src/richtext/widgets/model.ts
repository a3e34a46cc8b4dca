/**
 * What the editor view reads of the document model, in one place: the node classes and the
 * reading of a style as plain key-to-value pairs.
 */
import type { Style } from '../models';
import type { AttributeValues } from './default-styles';

export { Block, CustomBlockEmbed, Embeddable, Embed, Leaf, Line, OrnelText, Root } from '../models';
export type { Node, Style } from '../models';

const cache = new WeakMap<Style, AttributeValues>();

/** A style's attributes as key to value, in the style's order (cached: styles are immutable). */
export function attributesOf(style: Style): AttributeValues {
  let values = cache.get(style);
  if (!values) {
    const out: Record<string, unknown> = {};
    for (const [key, attribute] of style.attributes) out[key] = attribute.value;
    values = Object.freeze(out);
    cache.set(style, values);
  }
  return values;
}
