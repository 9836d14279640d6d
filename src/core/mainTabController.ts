import { standardEase, type Curve } from './cubicBezier';

export interface TabAnimation {
  readonly durationMs: number;
  readonly curve: Curve;
}

/** What a tab controller moves: the swipeable screens of the tabs. */
export interface TabView {
  animateTo(index: number, animation: TabAnimation): void;
  jumpTo(index: number): void;
}

/**
 * The selected tab of a tab bar and its screens. The index changes at once when a tab is chosen
 * (the screens then animate to it) and when a swipe settles on another screen; listeners hear of
 * every change.
 */
export class TabController {
  private selected = 0;
  private view: TabView | undefined;
  private readonly listeners = new Set<(index: number) => void>();

  constructor(readonly length: number) {}

  get index(): number {
    return this.selected;
  }

  /** Selects a tab without an animation. */
  set index(index: number) {
    this.select(index);
    this.view?.jumpTo(index);
  }

  animateTo(index: number, animation: TabAnimation): void {
    this.select(index);
    this.view?.animateTo(index, animation);
  }

  /** A swipe ended on the screen of `index`. */
  settle(index: number): void {
    this.select(index);
  }

  addListener(listener: (index: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Binds the screens, shown at `index` (the selected tab when left out). The returned step disposes
   * the binding: the controller starts again at the first tab with no listeners, as a new page's would.
   */
  attach(view: TabView, index: number = this.selected): () => void {
    this.view = view;
    this.select(index);
    view.jumpTo(this.selected);
    return () => {
      if (this.view !== view) return;
      this.view = undefined;
      this.selected = 0;
      this.listeners.clear();
    };
  }

  private select(index: number): void {
    const clamped = Math.max(0, Math.min(this.length - 1, index));
    if (clamped === this.selected) return;
    this.selected = clamped;
    for (const listener of [...this.listeners]) listener(clamped);
  }
}

/** The main page's tab controller, process-wide so that links and the sign-out can switch tabs. */
export const mainTabController = new TabController(3);

export const mainTabAnimation: TabAnimation = { durationMs: 300, curve: standardEase };

export function switchMainTab(index: number): void {
  mainTabController.animateTo(index, mainTabAnimation);
}
