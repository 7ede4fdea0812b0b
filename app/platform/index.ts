export * from './api';
export { onReady, type Engine } from './bootstrap';
import './modules';
