/** Chat endpoints of the stand-in server: the first check-in picture, which the app asks for and never reads. */
import type { DevApp } from '../app';
import { requireUser } from './account';

const BASE = '/api/dwapp/interface/chat';

export function register(app: DevApp): void {
  app.route('GET', `${BASE}/first/checkin/img`, (request) => {
    requireUser(request);
    return null;
  });
}
