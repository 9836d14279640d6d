import { isProgrammingError, ProviderException, type ProviderContainer, type RetryPolicy } from './state';
import { connectivityProvider, isConnected } from './connectivity';
import { rootContainer } from './state/rootContainer';

export const MAX_PROVIDER_RETRIES = 3;

/**
 * Retries a failed container after 200, 400 and 800 ms while the device is connected. A failure
 * passed on from a dependency, or a fault in the code, is not retried.
 */
export function createProviderRetryPolicy(container: () => ProviderContainer = rootContainer): RetryPolicy {
  return (retryCount, error) => {
    if (!isConnected(container().read(connectivityProvider))) return null;
    if (retryCount >= MAX_PROVIDER_RETRIES) return null;
    if (error instanceof ProviderException) return null;
    if (isProgrammingError(error)) return null;
    return Math.min(200 * 2 ** retryCount, 6400);
  };
}

export const providerRetryPolicy: RetryPolicy = createProviderRetryPolicy();
