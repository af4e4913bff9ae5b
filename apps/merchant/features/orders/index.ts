// The order desk: the order model and its data (repository, live board, actions and settings), as
// other areas and the screens of this one import them; also the acceptance performance.
export * from './data';
export * from './model';
export * from './performance';
