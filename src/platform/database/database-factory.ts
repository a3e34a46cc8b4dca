import type { DatabaseFactory } from './database';
import { facility } from '../facility';
import { WorkerDatabaseFactory } from './worker-database-factory';

/** Opens the app's database files: a worker on OPFS in the browser; tests put a memory one in. */
export const databaseFactory = facility<DatabaseFactory>(() => new WorkerDatabaseFactory());
