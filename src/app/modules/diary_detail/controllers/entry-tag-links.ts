import type { TagModel } from '../../../data/model/tag-model';
import { SqlifeService } from '../../../services/sqlife-service';

const LINKS = SqlifeService.diaryTagsTable;
const TAGS = SqlifeService.tagsTable;

/**
 * Makes the stored tags of an entry exactly `tags`, in one transaction: its old links go, each tag
 * is matched to the stored tag of its name (stored first when new, with its own id), one link per
 * name is written, and a tag that was removed and that no other entry carries is deleted. A
 * failure leaves the links as they were and reaches the caller.
 */
export async function replaceEntryTags(diaryId: string, tags: readonly TagModel[]): Promise<void> {
  const db = await SqlifeService.db;
  await db.transaction(async (txn) => {
    const before = await txn.query(LINKS, {
      columns: ['tagId'],
      where: 'diaryId = ?',
      whereArgs: [diaryId],
    });
    await txn.delete(LINKS, { where: 'diaryId = ?', whereArgs: [diaryId] });
    const linked = new Set<string>();
    for (const tag of tags) {
      let stored = await txn.query(TAGS, { where: 'name = ?', whereArgs: [tag.name] });
      if (stored.length === 0) {
        await txn.insert(TAGS, tag.toMap());
        stored = await txn.query(TAGS, { where: 'name = ?', whereArgs: [tag.name] });
      }
      const tagId = String(stored[0]!['id']);
      if (linked.has(tagId)) continue;
      linked.add(tagId);
      await txn.insert(LINKS, { diaryId, tagId });
    }
    for (const row of before) {
      const tagId = row['tagId'] ?? null;
      if (tagId === null || linked.has(String(tagId))) continue;
      await txn.delete(TAGS, {
        where: `id = ? AND NOT EXISTS (SELECT 1 FROM ${LINKS} WHERE tagId = ?)`,
        whereArgs: [tagId, tagId],
      });
    }
  });
}
