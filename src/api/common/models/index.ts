export * from './oss';
export * from './sms';
