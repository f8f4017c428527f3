// The storage forms of the cloud upload that need nothing of the platform: where a file goes, the
// policy conditions of the S3-compatible store and the address a stored key is shown at.

export type Acl = 'public-read' | 'private';

export interface UploadInfo {
  type: string;
  date?: string;
  publicBucket?: string;
  privateBucket?: string;
  accessKeyId?: string;
  region?: string;
  expiration?: string;
  SSL?: unknown;
  endpoint?: string;
  publicCDN?: string;
  /** Form-upload address of the named storage service, when the server names one. */
  uploadUrl?: string;
  staticQiniuToken?: string;
  dynamicQiniuToken?: string;
  /** Host that serves uploaded files of the named storage service, with its scheme. */
  qiniuDomain?: string;
  ready?: boolean;
}

const trueLike = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

/** A host as a display base: its own scheme when it names one, https otherwise. */
export function withScheme(host: string): string {
  const trimmed = host.trim().replace(/\/+$/, '');
  return /^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed.replace(/^\/+/, '')}`;
}

export function s3Conditions(info: UploadInfo, acl: Acl, bucket: string, key: string) {
  const day = (info.date ?? '').split('T')[0] ?? '';
  return [
    { acl },
    { bucket },
    { success_action_status: '200' },
    { 'x-amz-algorithm': 'AWS4-HMAC-SHA256' },
    { 'x-amz-credential': `${info.accessKeyId}/${day}/${info.region}/s3/aws4_request` },
    { 'x-amz-date': info.date ?? '' },
    { key },
  ];
}

export function s3Target(info: UploadInfo, bucket: string, aliyunRule = true): string {
  const scheme = trueLike(info.SSL) ? 'https' : 'http';
  const endpoint = info.endpoint ?? '';
  if (aliyunRule && endpoint.includes('aliyun')) return `${scheme}://${bucket}.${endpoint}`;
  return `${scheme}://${endpoint}/${bucket}`;
}

export function displayAddress(info: UploadInfo, key: string): string {
  const base = info.type === 'qiniu' ? info.qiniuDomain : info.publicCDN;
  return `${withScheme(base ?? '')}/${key}`;
}
