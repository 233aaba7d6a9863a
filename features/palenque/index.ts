// What other features may use of the events. Light parts only: the screens load with their routes.
export { codeFromEventLink } from './qr';
