export * from './definitions';
export { WebLocalNotifications } from './web';
