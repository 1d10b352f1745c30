export * from './definitions';
export { WebAppShell } from './web';
