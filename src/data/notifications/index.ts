// The notifications API: the user's deliveries as a feed, and the read mark.
export * from './documents';
export * from './notificationsApi';
export * from './transformers';
export type * from './notificationFeed';
export type * from './records';
