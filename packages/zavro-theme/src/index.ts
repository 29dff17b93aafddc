import './fonts';

export * from './color';
export * from './colors';
export * from './text-styles';
export * from './theme-css';
export * from './theme-provider';
export * from './zavro-theme-provider';
