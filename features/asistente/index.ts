// What other features may use of the assistant. Light parts only: its screen loads with its route.
export { TavloraFloatingButton } from './TavloraFloatingButton';
