/** Where every path of the app server's interface begins: each service's base is built from it. */
export const API_BASE = '/api/dwapp/interface';
