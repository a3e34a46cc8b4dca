import { databaseFactory } from './database-factory';
import { MemoryDatabaseFactory } from './memory-database-factory';

/** Puts a fresh in-memory database factory in force for a Node test and returns it. */
export function installMemoryDatabase(): MemoryDatabaseFactory {
  const factory = new MemoryDatabaseFactory();
  databaseFactory.set(factory);
  return factory;
}
