import { institutionConfig } from '../../../institution.config';
import { setHost } from './host';

export const systemVersion = '3.5.0.112';
export const systemUpdateTime = '2023-11-16 12:04:26';
/** The build's API base; an empty setting means the origin that served the app. */
export const HOST = institutionConfig.apiBase;
export const __HOST = HOST;
export const wxworkHost = institutionConfig.wxworkHost;
export const urlscheme = institutionConfig.urlscheme;
export const univerifyLogin = false;
export const thirdloginProvider = ['weixin'];
export const showPrivacyCheckbox = true;
export const forbiddenVideoDownload = 1;
export const push = 0;
export const navBarH5 = 1;
export const maxClientWidth = 1025;
export const defaultThemeColor = '#3cbf7e';
export const autoSaveAnswerTime = 30;
export const customerCode = institutionConfig.customerCode;
export const readLocalConfig = institutionConfig.readLocalConfig;
export const failoverHosts = institutionConfig.failoverHosts;

// Loading the constants sets the global base address.
if (HOST) setHost(HOST);
