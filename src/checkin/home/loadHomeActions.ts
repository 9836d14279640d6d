/**
 * The home's actions (the check-in, the pull's reloads and what they reach) are not part of its
 * first frame: they load after it, and at the latest with the first tap or pull.
 */
export const loadHomeActions = () => import('./homeActions');
