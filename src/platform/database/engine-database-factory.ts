import type { Database, DatabaseFactory, OpenDatabaseOptions } from './database';
import { prepareSchema, SqlDatabase } from './sql-database';
import type { SqlEngine } from './sql-engine';

/**
 * Opens each file once over an engine that its subclass starts, prepares its schema, and hands
 * the same instance to every caller while it is open. A failed open is forgotten, so that a later
 * call tries again.
 */
export abstract class EngineDatabaseFactory implements DatabaseFactory {
  private readonly instances = new Map<string, Promise<Database>>();

  /** Starts an engine on the file `path`; rejects when the file cannot be opened. */
  protected abstract startEngine(path: string): Promise<SqlEngine>;

  openDatabase(path: string, options: OpenDatabaseOptions): Promise<Database> {
    const existing = this.instances.get(path);
    if (existing) return existing;
    const forget = () => {
      if (this.instances.get(path) === opening) this.instances.delete(path);
    };
    const opening = (async () => {
      const engine = await this.startEngine(path);
      const db = new SqlDatabase(path, engine, forget);
      try {
        await prepareSchema(db, options);
      } catch (error) {
        await db.close().catch(() => undefined);
        throw error;
      }
      return db;
    })();
    this.instances.set(path, opening);
    opening.catch(forget);
    return opening;
  }
}
