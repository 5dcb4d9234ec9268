// The cross-engine suite in webkit.
import { everyEngineSuite } from './every_engine';

everyEngineSuite('webkit');
