import { getHost } from '@/common/js/host';
import { institutionConfig } from '../../../institution.config';

/** A fixed picture of the vendor's static host (the API host when the build names none). */
export function staticPicture(path: string): string {
  const host = institutionConfig.imgcdnHost;
  return (host ? `https://${host}` : getHost()) + `/v3/app/imgcdn/${path}`;
}

export const lotteryPicture = (name: string) => staticPicture(`lottery/${name}`);
export const HAGGLE_TITLE_PICTURE = 'haggle/title.png';
