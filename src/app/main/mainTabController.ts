// Stand-in until the main page shell lands: it only remembers the tab it was last moved to.
export const mainTabController = {
  index: 0,
  animateTo(
    index: number,
    _animation: { durationMs: number; curve: readonly [number, number, number, number] },
  ): void {
    this.index = index;
  },
};
