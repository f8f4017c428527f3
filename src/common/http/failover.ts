import { http, log, notice, storage } from '@/platform';
import { pageKit } from '@/platform/page-kit';
import { failoverHosts } from '@/common/js/buildConstants';
import { setHost } from '@/common/js/host';

export const PROBE_PATH = '/master/api/config/aboutapp';
export const DOMAIN_KEY = 'qz-domain';
const SOURCE = 'common/http/failover';

let spent = false;

export function resetFailoverForTests(): void {
  spent = false;
}

interface Probe {
  host: string;
  index: number;
  ms: number;
  valid: boolean;
}

async function probe(host: string, index: number): Promise<Probe> {
  const started = Date.now();
  try {
    const res = await http().request({ url: `https://${host}${PROBE_PATH}`, method: 'GET' });
    const body = res.data;
    const valid =
      res.statusCode === 200 &&
      body !== null &&
      typeof body === 'object' &&
      !Array.isArray(body) &&
      (body as { errno?: unknown }).errno === 0;
    return { host, index, ms: Date.now() - started, valid };
  } catch {
    return { host, index, ms: Date.now() - started, valid: false };
  }
}

/** The fastest valid probe; on equal times the host earlier in the list. */
export function pickWinner(probes: Probe[]): Probe | undefined {
  return probes.filter((p) => p.valid).sort((a, b) => a.ms - b.ms || a.index - b.index)[0];
}

/**
 * Moves the app to the fastest backup host, at most once per run: the flag is spent by the
 * first failure even when the base holds no listed host, so a flapping network never
 * starts a second round of probes.
 */
export async function runFailover(base: string, hosts: readonly string[] = failoverHosts): Promise<void> {
  if (spent) return;
  spent = true;
  const matched = hosts.find((h) => base.includes(h));
  if (!matched) {
    log(`接口地址不在备用域名列表中: ${base}`, SOURCE);
    return;
  }
  notice().showLoading('检验域名中');
  const probes = await Promise.all(hosts.map((h, i) => probe(h, i)));
  notice().hideLoading();
  const winner = pickWinner(probes);
  if (!winner) {
    log('全部域名不可访问', SOURCE);
    return;
  }
  const next = base.replace(matched, winner.host);
  log(`最快域名: ${winner.host}`, SOURCE);
  log(`更换后的地址: ${next}`, SOURCE);
  storage().set(DOMAIN_KEY, next);
  setHost(next);
  await pageKit().reLaunch({ url: '/pages/index' });
}
