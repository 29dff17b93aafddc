export * from './action-button';
export * from './form-fields';
export * from './overlay';
export * from './validation';
export * from './views';
