import { ref } from 'vue';

// The current API base. Reactive so views that build addresses from it follow a host failover.
const host = ref('');

export function getHost(): string {
  return host.value;
}

export function setHost(value: string): void {
  host.value = value.replace(/\/+$/, '');
}
