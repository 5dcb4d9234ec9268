// The cross-engine suite in chromium.
import { everyEngineSuite } from './every_engine';

everyEngineSuite('chromium');
