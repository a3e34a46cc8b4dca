import type { Document, JsonValue } from '../../../../richtext/models';

/** One operation of a stored body as decoded from its JSON text. */
export type StoredOperation = Record<string, JsonValue>;

function decodeList(text: string): StoredOperation[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('A stored body is not a list of operations');
  return decoded.filter(
    (op): op is StoredOperation => typeof op === 'object' && op !== null && !Array.isArray(op),
  );
}

/** The texts of the text inserts, joined in order; pictures add nothing. */
export function plainTextOfOperations(operations: readonly StoredOperation[]): string {
  let text = '';
  for (const op of operations) {
    const insert = op['insert'];
    if (typeof insert === 'string') text += insert;
  }
  return text;
}

/** The texts of a document's text inserts, joined in order: what a card shows of a body. */
export function plainTextOfDocument(document: Document): string {
  let text = '';
  for (const op of document.toDelta().operations) if (typeof op.data === 'string') text += op.data;
  return text;
}

/**
 * The plain text of a stored body for a search, read from the JSON without building a document:
 * the texts of the text inserts, joined in order. It holds the same words as the body's document
 * (a body in the templates' form only lacks the line breaks between its lines). An unreadable
 * body has no text.
 */
export function storedBodyPlainText(content: string | undefined): string {
  if (!content) return '';
  try {
    // Raw line breaks are dropped as the loader drops them (the templates' JSON has them).
    return plainTextOfOperations(decodeList(content.replace(/[\r\n]/g, '')));
  } catch {
    return '';
  }
}

/**
 * The pictures of a stored body, in order: the "image" value of every insert that is a map with
 * that key, read from the JSON exactly as stored. An unreadable body has none.
 */
export function storedBodyPictures(content: string | undefined): string[] {
  if (!content) return [];
  let operations: StoredOperation[];
  try {
    operations = decodeList(content);
  } catch {
    return [];
  }
  const pictures: string[] = [];
  for (const op of operations) {
    const insert = op['insert'];
    if (typeof insert !== 'object' || insert === null || Array.isArray(insert)) continue;
    const image = (insert as Record<string, JsonValue>)['image'];
    if (image !== undefined) pictures.push(typeof image === 'string' ? image : String(image));
  }
  return pictures;
}
