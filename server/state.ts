import { seedData, type DemoData } from './data';
import { DEFAULT_THEME } from './data/site';
import { FaultStore } from './faults';
import { RequestLog } from './requestLog';
import { RequestKeys } from './requestKeys';
import { TokenStore } from './tokens';

/** Everything the demo server keeps in memory; one instance per server. */
export class DemoState {
  data: DemoData = seedData();
  readonly tokens = new TokenStore();
  readonly faults = new FaultStore();
  readonly log = new RequestLog();
  /** answers of requests that carried a request key, by key */
  readonly requestKeys = new RequestKeys<unknown>();
  theme = DEFAULT_THEME;

  reset(): void {
    this.data = seedData();
    this.tokens.clear();
    this.faults.clear();
    this.log.clear();
    this.requestKeys.clear();
    this.theme = DEFAULT_THEME;
  }
}
