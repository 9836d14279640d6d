// The only module that imports the crash-report SDK. The crash reporter loads it on demand, and
// naming just these two keeps the rest of the SDK out of the bundle.
export { captureException, captureMessage, init } from '@sentry/react';
