export * from './definitions';
export { WebSqliteService } from './web';
