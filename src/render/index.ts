export * from './stubs';
export { THEMES, type Theme } from './themes';
