export * from './data/account';
