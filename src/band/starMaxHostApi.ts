/**
 * Stand-in for the band plug-in's host calls until the band's connection lands; the plug-in
 * exists only in the phone build. It logs and records each call; the band replaces it under this name.
 */
export const StarMaxHostApi = {
  calls: [] as string[],

  /** Asks the plug-in's platform side to start reporting the phone's music changes. */
  async startListeningMusicChange(): Promise<void> {
    StarMaxHostApi.calls.push('startListeningMusicChange');
    console.info('[StarMaxHostApi] startListeningMusicChange: no band plug-in in this build');
  },
};
