// The parts of the reporting SDK the app uses, as one chunk of its own: loading the SDK's whole
// namespace would also bring its session replay and feedback widgets.
export { addBreadcrumb, captureException, init, setTag, setUser } from '@sentry/browser';
