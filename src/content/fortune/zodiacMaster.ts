/** The zodiac master, the built-in conversation partner of the fortune page. */
import { apiRequest, rawData } from '@/net/apiClient';
import { API_BASE } from '@/net/apiBase';
import { settings } from '@/settings';

/**
 * Asks for the master's conversation from its newest page (`max_ts` 0), so the server writes the
 * master's greeting for a changed birthday; the answer is not shown.
 */
export async function requestMasterHistoryFromStart(): Promise<void> {
  const answer = await apiRequest(
    {
      method: 'GET',
      path: `${API_BASE}/chat/history/list`,
      query: { max_ts: 0, role_hash_id: settings.partnerServerIds.fortune },
    },
    rawData,
  );
  if (answer.kind === 'failure')
    console.warn('[NewFortune] the master history request failed', String(answer.message));
}
