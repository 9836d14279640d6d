/** How a network picture is fetched again after a failed load: up to 3 more tries, 100 ms apart. */
export const networkRetries = 3;
export const networkRetryDelayMs = 100;
