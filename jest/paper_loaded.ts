import { loadPaper } from '../src/views/shared/paper/load';

// The app's screens that draw Paper come through loaders that fetch Paper's chunk with their own
// code (shared/paper/load); a test renders them directly, so the chunk is there first for it too.
beforeAll(() => loadPaper());
