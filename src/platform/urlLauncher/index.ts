export * from './definitions';
export { WebUrlLauncher } from './web';
