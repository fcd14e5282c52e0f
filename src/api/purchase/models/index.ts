export * from './contract';
export * from './ebike';
export * from './goods';
export * from './pagination';
export * from './payment';
export * from './purchase_order';
export * from './status_response';
