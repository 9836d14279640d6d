import { connectivityPort } from '../platform';

/** Whether the connectivity port reports no connection; an unanswered question counts as connected. */
export async function isOffline(): Promise<boolean> {
  try {
    return (await connectivityPort().current()).includes('none');
  } catch {
    return false;
  }
}
