export * from './goods';
export * from './instructions';
export * from './message';
export * from './pagination';
export * from './status_response';
export * from './store';
export * from './support';
export * from './version';
