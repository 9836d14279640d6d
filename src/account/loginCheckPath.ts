import { API_BASE } from '../net/apiBase';
/** The login check, which refreshes the token: it is signed with the token there is, expired or not. */
export const LOGIN_CHECK_PATH = `${API_BASE}/account/login/check`;
