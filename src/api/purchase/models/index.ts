export * from './pagination';
export * from './status_response';
