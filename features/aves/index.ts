// What other features may use of the birds. Light parts only: the screens load with their routes.
export { resolverFotoUrl } from './ave';
