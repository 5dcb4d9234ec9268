// The cross-engine suite in firefox.
import { everyEngineSuite } from './every_engine';

everyEngineSuite('firefox');
