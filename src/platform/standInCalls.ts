/**
 * Whether the recorded stand-ins keep the calls they were given: the browser-test build's tests
 * read them back; in any other build the list would only grow for the life of the app.
 */
export const keepsStandInCalls = Boolean(import.meta.env.VITE_E2E_STANDINS);
