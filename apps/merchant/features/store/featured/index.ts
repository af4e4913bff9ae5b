// The featured badge: the status record, its load and the number texts. The screen loads when pushed,
// from its own file, so importing this never brings it along.
export * from './featured-status';
export { FeaturedStatusNotifier, featuredStatusProvider } from './featured-status-notifier';
