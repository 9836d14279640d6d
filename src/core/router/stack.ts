import type { ReactNode } from 'react';
import type { PageRouteDef, RouteState, ShellRouteDef } from './routeTree';
import type { TypedRoute } from './typedRoute';

/** A dialog or sheet shown above the page below it, as an entry of the stack. */
export interface PopupSpec {
  /** Dialog routes are modal routes that route observers hear about; overlay dialogs are not. */
  readonly modal: boolean;
  /** `close` ends this popup with a result, whichever entry is on top. */
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  /** Which kind of dialog this is, for `isDialogShowing`. */
  readonly dialogKind: string;
  /** How long its closing animation runs. */
  readonly closingMs: number;
}

/** One entry of the navigation stack. */
export interface StackEntry {
  readonly key: string;
  readonly state: RouteState;
  /** The matched page route; none for the error page and for popups. */
  readonly def: PageRouteDef | undefined;
  readonly route: TypedRoute | undefined;
  readonly shell: ShellRouteDef | undefined;
  /** Put on the stack by push (rather than built from the route tree by go). */
  readonly pushed: boolean;
  readonly popup: PopupSpec | undefined;
  /** Completes the future of the push that opened the entry. */
  readonly settle: (result: unknown) => void;
}

export function isModal(entry: StackEntry | undefined): entry is StackEntry {
  return entry !== undefined && (entry.popup === undefined || entry.popup.modal);
}
