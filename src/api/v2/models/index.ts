export * from './pagination';
export * from './status_response';
export * from './instructions';
export * from './message';
export * from './support';
export * from './version';
