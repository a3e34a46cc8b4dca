import { installMemoryDatabase } from './platform/database/testing';

// Node has no workers: each test file starts with an in-memory diary, so code that reaches the
// database (a controller's start hook, say) runs real SQL instead of failing to start a worker.
installMemoryDatabase();
