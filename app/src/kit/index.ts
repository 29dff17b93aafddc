export * from './action-button';
export * from './overlay';
