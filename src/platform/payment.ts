// Shared by the browser's pay way and the web-pay page that runs it.

/** Bus event the web-pay page sends when it closes, with {result}. */
export const WAPPAY_CLOSED = 'wappay-closed';
export const WAPPAY_ROUTE = 'pages/plugin/wappay/index';
