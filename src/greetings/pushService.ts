/**
 * The push service. Stand-in until the push feature lands: `pushServiceStandIn` counts the starts,
 * and no service runs.
 */
export const pushServiceStandIn = { inits: 0 };

let started: Promise<boolean> | undefined;

export const PushService = {
  /** Starts the push service once; later calls join the first. True when it runs. */
  initOnce(): Promise<boolean> {
    started ??= (async () => {
      pushServiceStandIn.inits++;
      console.info('[PushService] initOnce: the push service is not built yet');
      return false;
    })();
    return started;
  },
};
