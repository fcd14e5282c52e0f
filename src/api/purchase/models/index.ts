export * from './pagination';
export * from './status_response';
export * from './payment';
