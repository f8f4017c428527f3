import { institutionConfig } from '../../../institution.config';
import { setHost } from './host';

export const systemVersion = '3.5.0.112';
/** When this build was made ("yyyy-MM-dd hh:mm:ss"); set by the build, "" where nothing built it. */
export const systemUpdateTime = typeof __BUILD_TIME__ === 'string' ? __BUILD_TIME__ : '';
/** The build's API base; an empty setting means the origin that served the app. */
export const HOST = institutionConfig.apiBase;
/** @alias the constant's other name */
export const __HOST = HOST;
/** @public a build constant nothing reads yet */
export const wxworkHost = institutionConfig.wxworkHost;
/** @public a build constant nothing reads yet */
export const urlscheme = institutionConfig.urlscheme;
/** @public a build constant nothing reads yet */
export const univerifyLogin = false;
/** @public a build constant nothing reads yet */
export const thirdloginProvider = ['weixin'];
export const showPrivacyCheckbox = true;
export const forbiddenVideoDownload = 1;
/** @public a build constant nothing reads yet */
export const push = 0;
/** @public a build constant nothing reads yet */
export const navBarH5 = 1;
export const maxClientWidth = 1025;
/** A development build (the dev server), not an institution's release. */
export const isDevBuild = import.meta.env.DEV;
export const defaultThemeColor = '#3cbf7e';
/** @public a build constant nothing reads yet */
export const autoSaveAnswerTime = 30;
export const customerCode = institutionConfig.customerCode;
export const readLocalConfig = institutionConfig.readLocalConfig;
export const failoverHosts = institutionConfig.failoverHosts;
/** Key material of enciphered exam points (obfuscation shipped in the app, no secret). */
export const pointKeyMaterial = institutionConfig.pointKeyMaterial;
export const COUPON_PICTURE = institutionConfig.couponPicture;

// Loading the constants sets the global base address.
if (HOST) setHost(HOST);
