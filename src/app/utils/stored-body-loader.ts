import { Attribute, Delta, Document, type Operation } from '../../richtext/models';

/**
 * Reads the decoded operations of a stored body. Raw line breaks are dropped first: the built-in
 * template bodies may be written over several lines, and an encoded document holds none outside
 * its strings (where JSON escapes them).
 */
function decodeOperations(text: string): unknown[] {
  // A saved body has none: two plain searches cost less than the expression's pass over it.
  const oneLine = text.indexOf('\n') === -1 && text.indexOf('\r') === -1;
  const decoded: unknown = JSON.parse(oneLine ? text : text.replace(/[\r\n]/g, ''));
  if (!Array.isArray(decoded)) {
    throw new TypeError(`A stored body must be a JSON list of operations, not ${typeof decoded}`);
  }
  return decoded;
}

/**
 * The document of `operations` when they are a document's own change list, exactly as a saved
 * document writes it: inserts only, the last text ending in a line break, neighbours that cannot
 * be merged, and block formats on the line breaks. Such a body reads back to the same list. None
 * for any other list. The document built for the check is the one handed out.
 */
function asDocumentChangeList(operations: readonly unknown[]): Document | null {
  let delta: Delta;
  try {
    delta = Delta.fromJson(operations);
  } catch {
    return null;
  }
  // Reading merges neighbours and drops empty texts; a saved document has neither.
  if (delta.operations.length !== operations.length || delta.isEmpty) return null;
  if (!delta.operations.every((op) => op.isInsert && !hasBlockFormatOnText(op))) return null;
  const last = delta.last!;
  if (typeof last.data !== 'string' || !last.data.endsWith('\n')) return null;
  try {
    const document = Document.fromDelta(delta);
    if (!document.toDelta().equals(delta)) return null;
    // A body with videos is read with their line breaks put in, as every body is read.
    return Document.transform(delta) === delta ? document : Document.fromJson(operations);
  } catch {
    return null;
  }
}

/** A block format (list, header, ...) on characters other than line breaks: the templates' form. */
function hasBlockFormatOnText(op: Operation): boolean {
  if (op.attributes === null || typeof op.data !== 'string' || /^\n*$/.test(op.data)) return false;
  return Object.keys(op.attributes).some(
    (key) => key === Attribute.header.key || Attribute.blockKeysExceptHeader.has(key),
  );
}

/**
 * The template form: every text insert is a line of its own, written without its line break.
 * Each text that does not end in one gets it (an empty text becomes an empty line); embeds stay.
 */
function withLineBreaks(operations: readonly unknown[]): unknown[] {
  return operations.map((op) => {
    if (typeof op !== 'object' || op === null) return op;
    const insert = (op as { insert?: unknown }).insert;
    if (typeof insert !== 'string' || insert.endsWith('\n')) return op;
    return { ...op, insert: `${insert}\n` };
  });
}

/**
 * The one way in which a stored entry body (`DiaryModel.content`) or a template body becomes a
 * document. A body that is a saved document's change list loads as it is, so formatting inside a
 * line survives any number of opens and saves; only a body without its line breaks (the
 * templates' form, one insert per line) gets one after every text insert.
 *
 * Text that does not decode to a JSON list raises the decoding or type error.
 */
export function loadStoredBody(text: string): Document {
  const operations = decodeOperations(text);
  // Most bodies are saved documents without pictures, read in one pass; the rest are checked
  // the long way.
  const saved = Document.fromOwnChangeList(operations) ?? asDocumentChangeList(operations);
  if (saved) return saved;
  return Document.fromJson(withLineBreaks(operations));
}

/** The JSON text under which a document is stored: its change list. */
export function encodeBody(document: Document): string {
  return JSON.stringify(document.toDelta().toJson());
}
