// Join requests: a person asks to join as a courier or a team member; the platform calls back.
export * from './data/join-request';
export * from './data/join-request-repository';
export { startJoin } from './start-join';
export * from './state/join-form';
