export * from './definitions';
export { WebShareSheet } from './web';
