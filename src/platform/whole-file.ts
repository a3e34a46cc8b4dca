/**
 * Writes `data` as the file `name` of `directory`, whole or not at all: a write cut short (a full
 * disk) removes the file it made, so no empty or half file is left behind.
 */
export async function writeWholeFile(
  directory: FileSystemDirectoryHandle,
  name: string,
  data: Blob,
): Promise<void> {
  try {
    const writable = await (await directory.getFileHandle(name, { create: true })).createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  } catch (error) {
    await directory.removeEntry(name).catch(() => undefined);
    throw error;
  }
}
