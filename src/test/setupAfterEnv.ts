import { writeCopiesNow } from '../backend/keptCopies';
import { installConsoleGuard } from './console';

installConsoleGuard();

// a load's kept copy is written once idle: it lands within its own test, not in the next one's store
afterEach(() => writeCopiesNow());
