import { seedData, type DemoData } from './data';
import { DEFAULT_THEME } from './data/site';
import { FaultStore } from './faults';
import { RequestLog } from './requestLog';
import { TokenStore } from './tokens';

/** Everything the demo server keeps in memory; one instance per server. */
export class DemoState {
  data: DemoData = seedData();
  readonly tokens = new TokenStore();
  readonly faults = new FaultStore();
  readonly log = new RequestLog();
  theme = DEFAULT_THEME;

  reset(): void {
    this.data = seedData();
    this.tokens.clear();
    this.faults.clear();
    this.log.clear();
    this.theme = DEFAULT_THEME;
  }
}
